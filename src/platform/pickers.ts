import { placeholderClass } from '../services/placeholder';
import { Token } from '../services/registry';

export const FilePicker = new Token<object>('FilePicker');
export const ImagePicker = new Token<object>('ImagePicker');

/** Not built yet. */
export const FilePickerPlaceholder = placeholderClass('FilePicker');
export const ImagePickerPlaceholder = placeholderClass('ImagePicker');
