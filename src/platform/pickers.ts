import { placeholderClass } from '../foundation/placeholder';
import { Token } from '../foundation/registry';

export const FilePicker = new Token<object>('FilePicker');
export const ImagePicker = new Token<object>('ImagePicker');

/** Not built yet. */
export const FilePickerPlaceholder = placeholderClass('FilePicker');
export const ImagePickerPlaceholder = placeholderClass('ImagePicker');
