import { isAxiosError } from 'axios';

import { DeviceApi } from '../../api/device_api';
import { requestErrorOf } from '../../api/request_error';
import { getErrorMessageFromServerResponse } from '../../core/error/error_message';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { UserRepository } from '../../repositories/user_repository';
import { MessagingService } from '../../services/messaging_service/messaging_service';
import { StorageService } from '../../storage/storage_service';

export const NOT_AN_ADMINISTRATOR = "These credentials are not an administrator's of this company.";

export type AdminCheck = { accepted: true } | { accepted: false; message: string };

/**
 * Whether the credentials are an administrator's of the kiosk's company: the device registration
 * must accept them, with this device's push token, for that very company. The answer is not kept.
 */
export async function checkAdministrator(email: string, password: string): Promise<AdminCheck> {
  const refused: AdminCheck = { accepted: false, message: NOT_AN_ADMINISTRATOR };
  try {
    const kiosk = await services.get(UserRepository).selectedUser;
    if (kiosk === null) return refused;
    const token = (await services.get(StorageService).getToken()) ?? (await services.get(MessagingService).getToken());
    if (!token) return refused;
    const answer = await services.get(DeviceApi).registerDevice(email, password, token, token);
    return answer !== null && answer.clientId === kiosk.clientId ? { accepted: true } : refused;
  } catch (error) {
    // A refusal by the server is a refusal; without an answer the request's own text says why.
    if (requestErrorOf(error) !== null || !isAxiosError(error)) return refused;
    const l = services.get(LocaleService).i18n;
    return { accepted: false, message: getErrorMessageFromServerResponse(error, l) ?? l.requestErrorNoResponse };
  }
}
