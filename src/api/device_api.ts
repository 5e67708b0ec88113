/*
 * Describes each call as a constant object, sends it through the inherited `send` and turns the
 * reply into a typed object. The same object goes to `endpoint`, so a reader error names the call
 * that was really made.
 */
import { ApiClient } from './api_client';
import { RegisterDevice } from './register_device';
import { readOptionalReply, readReply } from './reply_reader';
import { ValidateTokenResponse } from './validate_token_response';

/** Device registration and the check of a stored registration; neither is authorised. */
export class DeviceApi extends ApiClient {
  /** Form-encoded; none when the server answers without a body. */
  async registerDevice(
    email: string,
    password: string,
    fcmToken: string,
    instanceId: string,
    otp?: string | null,
  ): Promise<RegisterDevice | null> {
    // `otp` may be null or undefined; the form encoding leaves such a field out, so the server
    // sees four fields instead of an empty fifth.
    const call = {
      method: 'POST',
      path: '/native_app/register_device',
      form: { email, password, fcm_token: fcmToken, instance_id: instanceId, otp },
      extras: { useAuth: false },
    } as const;
    const response = await this.send(call);
    return readOptionalReply(this.endpoint(call), response.data, (json) => RegisterDevice.fromJson(json));
  }

  async validateToken(email: string, fcmToken: string, instanceId: string): Promise<ValidateTokenResponse> {
    const call = {
      method: 'POST',
      path: '/native_app/validate_token',
      body: { email, fcm_token: fcmToken, instance_id: instanceId },
      extras: { useAuth: false },
    } as const;
    const response = await this.send(call);
    // Unlike a registration, a token check must have a body; without one this throws a
    // `MalformedReplyError`.
    return readReply(this.endpoint(call), response.data, (json) => ValidateTokenResponse.fromJson(json));
  }
}
