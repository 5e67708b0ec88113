export {
  AccordionItem,
  AccordionWidget,
  type AccordionHeaderBuilder,
  type AccordionItemProps,
  type AccordionWidgetProps,
} from './accordion_widget';
export { autoCompleteOf } from './autofill_hints';
export { useFocusBackOnClose } from './menu_focus';
export { BaseWidget, type BaseWidgetProps } from './base_widget';
export type { BorderSide } from './border_side';
export {
  CustomTextFieldIconWidget,
  CustomTextFieldWidget,
  ObscureTextButton,
  type CustomTextFieldIconWidgetProps,
  type CustomTextFieldWidgetProps,
  type ObscureTextButtonProps,
} from './custom_text_field_widget';
export {
  DismissKeyboardArea,
  dismissKeyboard,
  isTapOnTextField,
  type DismissKeyboardAreaProps,
} from './dismiss_keyboard_area';
export { marginOf, type EdgeInsets } from './edge_insets';
export { ButtonStyle, elevatedButtonStyle } from './elevated_button_style';
export { FocusNode, useOwnedFocusNode } from './focus_node';
export { HeaderTitle, type HeaderTitleProps } from './header_title';
export {
  HeroHeader,
  SingleTabPage,
  TabPages,
  TabStyle,
  useTabScroll,
  type SingleTabPageProps,
  type TabPage,
  type TabPagesProps,
} from './tab_pages';
export { InfoMessage, type InfoMessageProps } from './info_message';
export { LengthLimitingTextInputFormatter } from './input_formatters/length_limiting_text_input_formatter';
export { applyFormatters, type TextInputFormatter } from './input_formatters/text_input_formatter';
export { TrimTextInputFormatter } from './input_formatters/trim_text_input_formatter';
export { KeyboardAttachable } from './keyboard_attachable';
export {
  NotificationDialogHost,
  notificationDialog,
  showDialog,
  useDialogClose,
  type DialogActions,
  type DialogHandle,
  type DialogOptions,
} from './notification_dialog';
export { PageInProgress, pageInProgress, type PageInProgressProps } from './page_in_progress';
export { PdfButtonWidget, type PdfButtonWidgetProps } from './pdf_button_widget';
// Payslips and tax certificates both open PDFs; shared here so neither module loads the other.
export { downloadPdfFile, type PdfDownloader, type PdfDownloadServices } from './pdf_download';
export { ProgressIndicatorWidget } from './progress_indicator_widget';
export { RadioMark, type RadioMarkProps } from './radio_mark';
export { RoundedBox, type RoundedBoxProps } from './rounded_box';
export { RoundedListItem, RoundedListWidget, type RoundedListWidgetProps } from './rounded_list_widget';
export { svgAssets, SVGWidget, type SVGWidgetProps } from './svg_widget';
export {
  TableBuilder,
  TableWidget,
  type TableBuilderProps,
  type TableRowBuilder,
  type TableWidgetProps,
} from './table_widget';
export { TextEditingController } from './text_editing_controller';
export { appViewContext, useViewContext } from './view_context';
export { TextEditingValue, TextSelection, type TextAffinity } from './text_editing_value';
export { TyButtonBar, type TyButtonBarProps } from './ty_button_bar';
export { TyButtonState } from './ty_button_state';
export { TyEditText, type TyEditTextProps } from './ty_edit_text';
export { TyOutlineButton, type IconName, type TyOutlineButtonProps } from './ty_outline_button';
export { TyRefreshPage, type TyRefreshPageProps } from './ty_refresh_page';
export {
  TyRaisedButton,
  TyRaisedButtonWithState,
  type TyRaisedButtonProps,
  type TyRaisedButtonSettings,
  type TyRaisedButtonWithStateProps,
} from './ty_raised_button';
export {
  columnWidth,
  getColumnWidths,
  TyTable,
  TyTableBorder,
  TyTableCell,
  TyTableHeader,
  type Insets,
  type TyBorderSide,
  type TyColumnWidth,
  type TyRect,
  type TyTableCellProps,
  type TyTableBorderPainting,
  type TyTableContext,
  type TyTableProps,
} from './ty_table';
export { TyReload, type TyReloadProps } from './ty_reload';
export { TyTableTextField, type TyTableTextFieldProps } from './ty_table_text_field';
export { TyText } from './ty_text';
export { TyTextArea, type TyTextAreaProps } from './ty_text_area';
export { caretAfterEdit, useControlledText, type ControlledTextProps } from './use_controlled_text';
export { useProgressiveCount } from './use_progressive_count';
export { useStableCallback } from './use_stable_callback';
export { UserError } from './user_error';
export { kioskSetupKeyword, validateEmail } from './validators/validate_email';
export { useValueListenable, ValueNotifier, type Listener } from './value_notifier';
export { colorGrey, colorHint, withAlpha, withOpacity } from './with_alpha';
