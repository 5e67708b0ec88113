/*
 * Checks what the documents screen does once a save has been refused: which dialog it shows, and
 * that a later download does not trigger the save again. Each test mounts the screen on a real
 * bloc with one stored document, renames it through the table and presses Save, while onSave is a
 * mock that decides the outcome. The dialog host is mounted next to the screen so that error
 * dialogs can be read.
 */
import { BlocProvider } from '@tallyra/bloc';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../../../test/flush';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import { registerRequestView, type RequestViewKit } from '../../../../test/request_view_kit';
import { NotificationDialogHost } from '../../common';
import { Document } from '../models/document';
import { DocumentsBloc } from './blocs/documents/documents_bloc';
import { DocumentsScreen } from './documents_screen';

/**
 * Values passed to the mocked navigator.pop. The array is a constant, so it is emptied in place
 * before each test.
 */
const pops: unknown[] = [];

jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
jest.mock('../../../foundation/navigator', () => ({
  navigator: { push: () => undefined, pop: (value?: unknown) => void pops.push(value) },
}));

let kit: RequestViewKit;

beforeEach(() => {
  resetApp();
  kit = registerRequestView();
  pops.length = 0;
});

/**
 * The document has an id, which is what makes its file name a download link.
 */
function open(onSave: jest.Mock, onSuccess = jest.fn().mockResolvedValue(undefined)): DocumentsBloc {
  const bloc = new DocumentsBloc([new Document({ id: 31, title: 'Invoice', fileName: 'invoice.pdf', key: 'k1' })]);
  renderWithProviders(
    <>
      <BlocProvider value={bloc}>
        <DocumentsScreen readonly={false} onSave={onSave} onSuccess={onSuccess} />
      </BlocProvider>
      <NotificationDialogHost />
    </>,
  );
  return bloc;
}

/**
 * The rename comes first because Save is off until the list is modified. Each flush lets the
 * bloc's next state draw what the following step needs: the title field, then the enabled button.
 */
async function renameAndSave(): Promise<void> {
  fireEvent.press(screen.getByTestId('k1-title-cell'));
  await flush();
  // The new title arrives with the submit event alone; no change event is sent before it.
  fireEvent(screen.getByTestId('documents_title_field'), 'submitEditing', { nativeEvent: { text: 'Renamed' } });
  await flush();
  fireEvent.press(screen.getByTestId('documents_form_save_button'));
  await flush();
}

describe('the documents screen after a refused save', () => {
  it.each<[string, boolean | string, string | null]>([
    ['without a reason: the title alone', false, null],
    ['with the server’s reason: the reason under the title', 'The body is too large.', 'The body is too large.'],
  ])('a refusal %s', async (_case, outcome, message) => {
    const bloc = open(jest.fn().mockResolvedValue(outcome));
    await renameAndSave();
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Failed to upload document');
    // A missing message and an empty one both read as '', so the test does not depend on which is
    // drawn.
    expect(screen.queryByTestId('notification_dialog_message')?.props.children ?? '').toBe(message ?? '');
    await bloc.close();
  });

  it('a tap on a stored file name downloads it and never runs the save again', async () => {
    // Refuses once and then accepts, so a wrongly repeated save would succeed and show up as an
    // onSuccess call.
    const onSave = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const onSuccess = jest.fn().mockResolvedValue(undefined);
    const bloc = open(onSave, onSuccess);
    await renameAndSave();
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Failed to upload document');
    fireEvent.press(screen.getByTestId('error_dialog_close_button'));
    await flush();

    fireEvent.press(screen.getByTestId('k1-fileName-cell'));
    await flush();
    // The stored file name is paired with the address that the kit hands out.
    expect(kit.downloads).toEqual([['invoice.pdf', 'https://files.example.test/abc']]);
    // Neither a second save nor, after its success, a jump back to the list mid-download.
    expect([onSave.mock.calls.length, onSuccess.mock.calls.length, pops]).toEqual([1, 0, []]);
    expect(screen.queryByTestId('notification_dialog_title')).toBeNull();
    await bloc.close();
  });
});
