import { placeholderClass } from '../services/placeholder';
import { Token } from '../services/registry';

export const LocalAuthentication = new Token<object>('LocalAuthentication');
export const FilePicker = new Token<object>('FilePicker');
export const ImagePicker = new Token<object>('ImagePicker');

/** Not built yet. */
export const LocalAuthenticationPlaceholder = placeholderClass('LocalAuthentication');
export const FilePickerPlaceholder = placeholderClass('FilePicker');
export const ImagePickerPlaceholder = placeholderClass('ImagePicker');
