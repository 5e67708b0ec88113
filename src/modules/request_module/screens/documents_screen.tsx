/*
 * Shows a request's documents in a table where a title can be edited in place, a stored file
 * downloaded, and files added or removed. The bloc owns the list and says which row is being
 * edited; the screen holds the text being typed and sends it to the bloc when the edit ends.
 * Saving takes two steps: the Save button sends an event, and the bloc answers with a state marked
 * as saved, whose list goes to onSave or back to the opener. An open edit must be ended before a
 * save or a file pick, or its text would be missing from the list.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { navigator } from '../../../foundation/navigator';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { useL, type L } from '../../../generated/l10n';
import type { PickedFile } from '../../../platform/pickers_types';
import { FilePicker, ImagePicker } from '../../../services/platform_tokens';
import { colorDarkFont, colorLink, colorLinkText } from '../../../utilities/colors';
import { showModalBottomSheetApp } from '../../../utilities/custom_bottom_sheet';
import { MaterialIcons } from '../../../utilities/icons';
import {
  columnWidth,
  DismissKeyboardArea,
  HeaderTitle,
  TyButtonBar,
  TyButtonState,
  TyOutlineButton,
  TyRaisedButton,
  TyRaisedButtonWithState,
  TyTable,
  TyTableCell,
  TyTableHeader,
  TyTableTextField,
  useProgressiveCount,
  ValueNotifier,
  useFocusBackOnClose,
} from '../../common';
import { TyLayout } from '../../layout';
import type { Document } from '../models/document';
import { errorDialog } from '../widgets/error_dialog';
import { PickFileButton } from '../widgets/pick_file_button';
import { DocumentsBloc } from './blocs/documents/documents_bloc';
import {
  DocumentsDownloadEvent,
  DocumentsEditFileEvent,
  DocumentsFilesPickedEvent,
  DocumentsRemoveFileEvent,
  DocumentsSaveChangesEvent,
  DocumentsSaveHandledEvent,
  DocumentsUpdateFileEvent,
} from './blocs/documents/documents_event';
import type { DocumentsLoadedState } from './blocs/documents/documents_state';

/**
 * A single empty view, made once so that each render passes the same array.
 */
const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];
/**
 * A blur within this many milliseconds of an edit starting is answered by taking the focus back; a
 * later one ends the edit.
 */
const REFOCUS_WINDOW_MS = 300;
/**
 * The title and file columns share the free width equally, and the menu column is as wide as its
 * content.
 */
const WIDTHS = { 0: columnWidth.flex(1), 1: columnWidth.flex(1), 2: columnWidth.intrinsic };

export interface DocumentsScreenProps {
  /**
   * Turns off renaming, adding, removing and the bottom buttons. Downloads still work.
   */
  readonly: boolean;
  /** Stores the final list; true when stored, else false or the server's reason to show. */
  onSave?: ((documents: readonly Document[]) => Promise<boolean | string>) | null;
  /**
   * Replaces the default way out after a stored save: when it is given, the screen does not pop
   * itself.
   */
  onSuccess?: (() => Promise<unknown>) | null;
}

type Source = 'camera' | 'gallery' | 'document';

/**
 * Camera and gallery share the image picker, where true asks for the camera. Null means that
 * nothing was chosen.
 */
async function pick(source: Source): Promise<PickedFile[] | null> {
  if (source === 'document') return services.get(FilePicker).pickFiles();
  return services.get(ImagePicker).pickImage(source === 'camera');
}

/** The file-source sheet; a pick that returns a list (even empty) closes it. */
function chooseFiles(l: L, onPicked: (files: PickedFile[]) => void): Promise<unknown> {
  return showModalBottomSheetApp<void>((close) => {
    const run = async (source: Source) => {
      // On a null pick or an error the sheet stays open, so the user can try another source. An
      // error is shown as a toast and does not leave this function, as its callers do not wait for
      // it.
      try {
        const files = await pick(source);
        if (files === null) return;
        // The files are handed over before the sheet closes; if that throws, the sheet is still
        // there behind the toast.
        onPicked(files);
        close();
      } catch {
        services.get(ToastService).show(l.requestErrorUnexpected);
      }
    };
    return (
      <View testID="documents_sources">
        <PickFileButton
          testID="documents_camera"
          label={l.documentsCamera}
          icon="camera-outline"
          showDivider
          onTap={() => void run('camera')}
        />
        <PickFileButton
          testID="documents_gallery"
          label={l.documentsGallery}
          icon="image-outline"
          showDivider
          onTap={() => void run('gallery')}
        />
        <PickFileButton
          testID="documents_document"
          label={l.documentsDocument}
          icon="file-outline"
          showDivider={false}
          onTap={() => void run('document')}
        />
      </View>
    );
  });
}

/** The documents of a request, or of one being made: add, rename, remove and download. */
export function DocumentsScreen({ readonly, onSave, onSuccess }: DocumentsScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(DocumentsBloc);
  const state = useBlocState(bloc);
  // The initializer runs once, so the button keeps the same notifier through all renders.
  const [saveButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  const [title, setTitle] = useState('');
  // Row being edited, or -1 for none. As a ref it changes at once, so a submit followed by a blur
  // stores the text a single time.
  const editing = useRef(-1);
  // Time in milliseconds at which the current edit began, compared with REFOCUS_WINDOW_MS on blur.
  const editStarted = useRef(0);
  const titleField = useRef<TextInput | null>(null);
  // The same text as title, readable at once. After setTitle the state variable keeps its old
  // value until the next render, too late for an endEdit in the same handler.
  const titleText = useRef('');
  // Read after the wait for onSave, when the user may have left: a refusal then opens no dialog
  // over another page.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  // Hundreds of documents: the first rows show at once, the rest follow frame by frame.
  const shownRows = useProgressiveCount(state.documents.length, bloc);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setTitleText = (text: string) => {
    titleText.current = text;
    setTitle(text);
  };

  // An edit that is open ends here, and its text is stored first.
  const endEdit = () => {
    if (editing.current < 0) return;
    const position = editing.current;
    // Cleared before the event goes out, so a second call, such as the blur after a submit,
    // returns at the check above.
    editing.current = -1;
    bloc.add(new DocumentsUpdateFileEvent(position, titleText.current));
  };

  // Finishes a save once the bloc has reported it. Without onSave the list goes back to the opener
  // to deal with; with it, true leads to onSuccess or a pop, and a refusal keeps the screen open
  // with its edits.
  const saved = async (documents: readonly Document[]) => {
    if (!onSave) {
      saveButton.setValue(TyButtonState.idle);
      navigator.pop([...documents]);
      return;
    }
    const outcome = await onSave(documents);
    // Set back before the outcome is looked at, so the button is usable again while the error
    // dialog is up.
    saveButton.setValue(TyButtonState.idle);
    if (outcome === true) {
      if (onSuccess) await onSuccess();
      else navigator.pop([...documents]);
    } else if (mounted.current) {
      // False has no reason to show, so the dialog gets null and has just its title; a string
      // becomes the message.
      await errorDialog(l, l.documentsUploadFailedTitle, outcome === false ? null : outcome);
    }
  };

  // Follows the bloc's edit row and picks up a finished save. It works on the state passed in, not
  // on the one from the last render.
  useBlocListener(bloc, (next: DocumentsLoadedState) => {
    if (next.editIndex !== null) {
      // Only a change of row restarts the clock. Another state for the same row must not lengthen
      // the time in which a blur is undone.
      if (next.editIndex !== editing.current) {
        editing.current = next.editIndex;
        editStarted.current = Date.now();
      }
      setTitleText(next.documents[next.editIndex]?.title ?? '');
    } else {
      // The bloc has closed the edit, so a blur that comes after this finds nothing to store.
      editing.current = -1;
    }
    if (next.saved) {
      // Once only: the states that follow (a download, say) must not run the save again.
      bloc.add(new DocumentsSaveHandledEvent());
      // The list comes from the state that reported the save. The listener does not wait for the
      // outcome.
      void saved(next.documents);
    }
  });

  // Ends the open edit first, so its title event is added ahead of the event that brings in new
  // files.
  const chooseFile = () => {
    endEdit();
    Keyboard.dismiss();
    void chooseFiles(l, (files) => bloc.add(new DocumentsFilesPickedEvent(files)));
  };

  // The order counts: the title update is added before the save event, so the text still in the
  // field belongs to the saved list. The button stays in progress until saved() sets it back.
  const save = () => {
    endEdit();
    Keyboard.dismiss();
    saveButton.setValue(TyButtonState.inProgress);
    bloc.add(new DocumentsSaveChangesEvent());
  };

  const headers = [
    new TyTableHeader({ text: l.documentsDownloadTableHeaderTitle, fontSize: 12 }),
    new TyTableHeader({ text: l.documentsDownloadTableHeaderFile, fontSize: 12 }),
    new TyTableHeader({ text: '', fontSize: 12 }),
  ];

  // Row state 1 puts the title field in place of the text, and state 2 puts a spinner in place of
  // the file name and blocks a second tap. A document with a null id shows a plain name that
  // cannot be downloaded. The shown rows are cut from the start of the list, so i is also the
  // index in the bloc's list. On a window 800 wide the table takes 350 and its scroll content 390,
  // which adds 20 of padding on each side.
  const body = (
    <DismissKeyboardArea style={styles.page} onTapOutside={endEdit} testID="documents_screen">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <HeaderTitle text={l.documentsTitle} testID="documents_title" />
        <ScrollView
          horizontal
          contentContainerStyle={{ width: Math.min(width, 350) + 40 }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.table}>
            <TyTable
              testID="documents_table"
              headers={headers}
              items={shownRows < state.documents.length ? state.documents.slice(0, shownRows) : state.documents}
              columnWidths={WIDTHS}
              width={Math.min(width - 40, 350)}
              constraints={{ maxWidth: 350 }}
              rowBuilder={(_context, document, i) => [
                <TyTableCell
                  key="title"
                  inkWell={false}
                  testID={`${document.key}-title-cell`}
                  insets={{ horizontal: 10, vertical: 14 }}
                  onTap={readonly || document.state === 1 ? null : () => bloc.add(new DocumentsEditFileEvent(i))}
                  child={
                    document.state === 1 ? (
                      <TyTableTextField
                        testID="documents_title_field"
                        value={title}
                        onChangeText={setTitleText}
                        onSubmitted={(text) => {
                          // Takes the text from the submit event, so endEdit stores it even if no
                          // change event came before.
                          setTitleText(text);
                          endEdit();
                        }}
                        inputRef={titleField}
                        onBlur={() => {
                          // The tap that opened the field can take the focus back as it ends: keep editing.
                          if (Date.now() - editStarted.current < REFOCUS_WINDOW_MS) titleField.current?.focus();
                          else endEdit();
                        }}
                      />
                    ) : (
                      <Text style={styles.cellText}>{document.title}</Text>
                    )
                  }
                />,
                <TyTableCell
                  key="file"
                  inkWell={false}
                  testID={`${document.key}-fileName-cell`}
                  insets={{ horizontal: 10, vertical: 14 }}
                  onTap={
                    document.id === null || document.state === 2
                      ? null
                      : () => bloc.add(new DocumentsDownloadEvent(document))
                  }
                  child={
                    document.state === 2 ? (
                      <ActivityIndicator size={20} color={colorLink} testID={`${document.key}-downloading`} />
                    ) : (
                      <Text style={document.id === null ? styles.cellText : styles.link}>
                        {document.fileName ?? ''}
                      </Text>
                    )
                  }
                />,
                readonly ? (
                  <View key="menu" />
                ) : (
                  <RowMenu
                    key="menu"
                    testID={`${document.key}-action-cell`}
                    l={l}
                    onEdit={() => bloc.add(new DocumentsEditFileEvent(i))}
                    onRemove={() => bloc.add(new DocumentsRemoveFileEvent(i))}
                  />
                ),
              ]}
            />
          </View>
        </ScrollView>
        {readonly ? null : (
          <View style={styles.choose}>
            <TyOutlineButton testID="documents_form_choose_file" label={l.documentsChooseFile} onPressed={chooseFile} />
          </View>
        )}
        <View style={styles.gap20} />
      </ScrollView>
    </DismissKeyboardArea>
  );

  // Cancel pops without a value, so edits not yet saved are dropped. Save is off until the bloc
  // reports a modification.
  return (
    <TyLayout
      showBottomNavigation={!readonly}
      showLeading
      appBarActions={NO_ACTIONS}
      body={body}
      bottomBar={
        readonly ? undefined : (
          <TyButtonBar>
            <TyRaisedButton
              testID="documents_form_cancel"
              label={l.documentsCancel}
              borderSide={null}
              size={14}
              onPressed={() => navigator.pop()}
            />
            <TyRaisedButtonWithState
              testID="documents_form_save"
              label={l.documentsSaveChanges}
              borderSide={null}
              size={14}
              stateValue={saveButton}
              onPressed={state.modified ? save : null}
            />
          </TyButtonBar>
        )
      }
    />
  );
}

/**
 * The menu is mounted only while it is open. A closed one, on the web, moves the focus to its
 * button once it has mounted (and again after each close): each new row took the focus, and the
 * browser scrolled the page to it while the menu was being placed, so a menu opened at another
 * spot than its row. A dismissed menu gives its button the focus back without scrolling.
 */
function RowMenu({
  testID,
  l,
  onEdit,
  onRemove,
}: {
  testID: string;
  l: L;
  onEdit: () => void;
  onRemove: () => void;
}): React.ReactElement {
  const [open, setOpen] = useState(false);
  const button = useRef<View | null>(null);
  const focusBack = useFocusBackOnClose(open, button);
  // The menu is closed before the action runs. This path does not call focusBack; a dismissal
  // does.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  // The same button is drawn alone while the menu is closed and serves as the menu's anchor while
  // it is open.
  const anchor = (
    <IconButton
      ref={button}
      testID={testID}
      accessibilityLabel="Document actions"
      icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
      iconColor={colorDarkFont}
      onPress={() => setOpen(true)}
    />
  );
  // With closed menus unmounted, the fixed test ids of the two items do not repeat for each row.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => {
        // Asked for while the menu is still open, ahead of the state change that unmounts it.
        focusBack();
        setOpen(false);
      }}
      anchor={anchor}
    >
      <Menu.Item
        testID="documents_menu_edit"
        style={styles.menuItem}
        leadingIcon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
        title={l.documentsDownloadTableMenuEdit}
        onPress={() => choose(onEdit)}
      />
      <Menu.Item
        testID="documents_menu_remove"
        style={styles.menuItem}
        leadingIcon={({ size, color }) => <MaterialIcons name="delete" size={size} color={color} />}
        title={l.documentsDownloadTableMenuRemove}
        onPress={() => choose(onRemove)}
      />
    </Menu>
  );
}

/**
 * The 20 of side padding on the table is the 40 that the width sums in the body add or take off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  table: { paddingHorizontal: 20 },
  cellText: { fontSize: 14, color: '#000000DE' },
  link: { fontSize: 14, color: colorLinkText },
  choose: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'flex-start' },
  gap20: { height: 20 },
  menuItem: { height: 48 },
});
