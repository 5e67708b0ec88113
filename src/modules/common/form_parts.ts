// The module's light face: the form pieces the sign-in form is drawn with, for the screen drawn
// before the app's code has loaded (the index brings the whole module).
export { CustomTextFieldWidget } from './custom_text_field_widget';
export { DismissKeyboardArea, dismissKeyboard } from './dismiss_keyboard_area';
export { elevatedButtonStyle } from './elevated_button_style';
export { FocusNode, useOwnedFocusNode } from './focus_node';
export { TrimTextInputFormatter } from './input_formatters/trim_text_input_formatter';
export { svgAssets } from './svg_widget';
export { TextEditingController } from './text_editing_controller';
export { withAlpha, withOpacity } from './with_alpha';
