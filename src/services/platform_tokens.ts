import { Token } from '../foundation/registry';
import type { DeviceInfoReader as DeviceInfoReaderAdapter } from '../platform/device_info';
import type { LocalAuthentication as LocalAuthenticationAdapter } from '../platform/local_authentication_types';
import type { FilePicker as FilePickerAdapter, ImagePicker as ImagePickerAdapter } from '../platform/pickers_types';

// The platform adapters know nothing of the registry; their registry keys live here.

export const DeviceInfoReader = new Token<DeviceInfoReaderAdapter>('DeviceInfoReader');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export type DeviceInfoReader = DeviceInfoReaderAdapter;

export const LocalAuthentication = new Token<LocalAuthenticationAdapter>('LocalAuthentication');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export type LocalAuthentication = LocalAuthenticationAdapter;

export const FilePicker = new Token<FilePickerAdapter>('FilePicker');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export type FilePicker = FilePickerAdapter;

export const ImagePicker = new Token<ImagePickerAdapter>('ImagePicker');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export type ImagePicker = ImagePickerAdapter;
