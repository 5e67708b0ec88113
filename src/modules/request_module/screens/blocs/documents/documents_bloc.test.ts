/*
 * Feeds events to the documents bloc and checks the list, the edit position and the flags in the
 * states it delivers. Every bloc here starts from two stored documents and a replaceable file
 * reader, so picks need no real files. Delivered states, errors that escape a handler and shown
 * toasts are collected separately, because a failed pick leaves the list alone and shows up in the
 * other two. Downloads go through the kit's repository, which some tests replace to control when
 * or how the call ends.
 */
import { BlocBase } from '@tallyra/bloc';

import { shownToasts } from '../../../../../../test/fakes/recording_toast_service';
import { flush } from '../../../../../../test/flush';
import { resetApp } from '../../../../../../test/registry';
import { registerRequestView, VIEW_BASE, type RequestViewKit } from '../../../../../../test/request_view_kit';
import type { PickedFile } from '../../../../../platform/pickers_types';
import { Document } from '../../../models/document';
import { DocumentsBloc } from './documents_bloc';
import {
  DocumentsDownloadEvent,
  DocumentsEditFileEvent,
  DocumentsFilesPickedEvent,
  DocumentsRemoveFileEvent,
  DocumentsSaveChangesEvent,
  DocumentsSaveHandledEvent,
  DocumentsUpdateFileEvent,
} from './documents_event';
import { DocumentsLoadedState } from './documents_state';

let kit: RequestViewKit;
let bloc: DocumentsBloc;
let states: DocumentsLoadedState[];
let uncaught: unknown[];

/**
 * A function, so that a restart gets new documents and nothing is shared between tests. The ids
 * mark them as stored; picked files have none.
 */
const stored = () => [
  new Document({ id: 31, title: 'Invoice', fileName: 'invoice.pdf', key: 'a' }),
  new Document({ id: 32, title: 'Receipt', fileName: 'receipt.png', key: 'b' }),
];

/**
 * The size of 3 bytes is far below the attachment limit, so these picks are accepted unless a test
 * changes the size.
 */
function file(path: string): PickedFile {
  return { name: path.split('/').pop()!, path, size: 3, mimeType: 'application/pdf' };
}

/**
 * Called before every test and again by tests that need another reader. `states` collects what is
 * delivered after subscribing and does not include the initial state, so an empty list means that
 * nothing changed.
 */
function start(read: (f: { path: string }) => Promise<string> = async (f) => `base64 of ${f.path}`) {
  bloc = new DocumentsBloc(stored(), read);
  states = [];
  bloc.subscribe((s) => states.push(s));
}

beforeEach(() => {
  resetApp();
  uncaught = [];
  // Collects the errors a handler lets escape, so that tests can count them.
  BlocBase.reportUncaught = (error) => void uncaught.push(error);
  kit = registerRequestView();
  start();
});

afterEach(() => bloc.close());

/**
 * The third column is the document's state as the tests use it: 0 is idle, 1 is being edited and 2
 * is downloading.
 */
const rows = (s: DocumentsLoadedState) => s.documents.map((d) => [d.id, d.title, d.state]);

describe('editing the list', () => {
  it('adds picked files read as Base64, in order, named by the last part of their path', async () => {
    bloc.add(new DocumentsFilesPickedEvent([file('/cache/DocumentPicker/receipt.pdf'), file('file:///x/photo 1.png')]));
    await flush();
    // The first two are the stored documents; new files go to the end.
    const added = bloc.state.documents.slice(2);
    expect(added.map((d) => [d.id, d.title, d.fileName, d.path, d.contents, d.state])).toEqual([
      [
        null,
        'receipt.pdf',
        'receipt.pdf',
        '/cache/DocumentPicker/receipt.pdf',
        'base64 of /cache/DocumentPicker/receipt.pdf',
        0,
      ],
      [null, 'photo 1.png', 'photo 1.png', 'file:///x/photo 1.png', 'base64 of file:///x/photo 1.png', 0],
    ]);
    // Picked files have a null id, so the key is what tells such rows apart. Two stored and two
    // picked documents must give four different keys.
    expect(new Set(bloc.state.documents.map((d) => d.key)).size).toBe(4);
    expect([bloc.state.modified, bloc.state.saved, bloc.state.editIndex]).toEqual([true, false, null]);
  });

  // The handler does not look at how many files came in: the list keeps its two documents and is
  // still marked modified.
  it('marks an empty pick as a change', async () => {
    bloc.add(new DocumentsFilesPickedEvent([]));
    await flush();
    expect([bloc.state.documents.length, bloc.state.modified]).toEqual([2, true]);
  });

  // A pick is taken as a whole. In the first case "/a.pdf" could be read, yet it is not added
  // because the entry next to it has no path.
  it.each<[string, PickedFile[], () => Promise<string>]>([
    ['an entry without a path', [file('/a.pdf'), { ...file('x'), path: '' }], async () => 'AA=='],
    ['a file that cannot be read', [file('/a.pdf')], () => Promise.reject(new Error('gone'))],
  ])(
    'adds nothing for a pick with %s; the toast says so and the error goes to the global path',
    async (_case, files, read) => {
      start(read);
      bloc.add(new DocumentsFilesPickedEvent(files));
      await flush();
      expect([states, uncaught.length, shownToasts()]).toEqual([[], 1, [kit.l.requestErrorUnexpected]]);
    },
  );

  describe('the size limit of an attachment', () => {
    const MB = 1024 * 1024;
    // Sets the picker's size and, when given, the size of the browser's File, so that the two
    // sources can disagree or one can be missing.
    const sized = (size: number | null, browserSize?: number): PickedFile => ({
      ...file('/cache/scan.pdf'),
      size,
      ...(browserSize === undefined ? {} : { file: { size: browserSize } as File }),
    });

    // The limit is inclusive: 10 MB is 10 * 1024 * 1024 = 10,485,760 bytes, which passes, and
    // 10,485,761 does not.
    it.each<[string, boolean, PickedFile]>([
      ['exactly 10 MB', true, sized(10 * MB)],
      ['one byte over 10 MB', false, sized(10 * MB + 1)],
      ['30 MB', false, sized(30 * MB)],
      ['30 MB by the browser’s count, no size from the picker', false, sized(null, 30 * MB)],
    ])('a pick of %s: added %s', async (_case, added, picked) => {
      const read = jest.fn(async () => 'AAAA');
      start(read);
      bloc.add(new DocumentsFilesPickedEvent([picked]));
      await flush();
      expect(bloc.state.documents.length).toBe(added ? 3 : 2);
      // Refused before the file is read: a big read is what froze the page.
      expect(read).toHaveBeenCalledTimes(added ? 1 : 0);
      expect(shownToasts()).toEqual(
        added ? [] : ['A file over 10 MB cannot be attached. Please choose a smaller one.'],
      );
      // Refusing a file is an expected outcome with its own toast, so unlike an unreadable file it
      // raises no error.
      expect(uncaught).toEqual([]);
    });

    it('refuses a file of unknown size once read, by its contents', async () => {
      // Four Base64 characters hold three bytes. (10,485,760 + 3) / 3 rounds up to 3,495,255
      // groups, which makes 13,981,020 characters or 10,485,765 bytes, five over the limit.
      start(async () => 'A'.repeat(Math.ceil((10 * MB + 3) / 3) * 4));
      bloc.add(new DocumentsFilesPickedEvent([sized(null)]));
      await flush();
      expect([bloc.state.documents.length, shownToasts()]).toEqual([2, [kit.l.documentsFileTooLarge]]);
    });
  });

  // Each case also expects `modified` to be true, so merely opening a title for editing counts as
  // a change.
  it.each<[string, () => void, unknown[][], number | null]>([
    ['remove the first', () => bloc.add(new DocumentsRemoveFileEvent(0)), [[32, 'Receipt', 0]], null],
    [
      'edit the second',
      () => bloc.add(new DocumentsEditFileEvent(1)),
      [
        [31, 'Invoice', 0],
        [32, 'Receipt', 1],
      ],
      1,
    ],
    [
      'edit the first, then the second: the first goes back to idle',
      () => {
        // One document at most is in editing: opening the second moves `editIndex` from 0 to 1 and
        // resets the first row.
        bloc.add(new DocumentsEditFileEvent(0));
        bloc.add(new DocumentsEditFileEvent(1));
      },
      [
        [31, 'Invoice', 0],
        [32, 'Receipt', 1],
      ],
      1,
    ],
    [
      'store an empty title as typed',
      () => {
        bloc.add(new DocumentsEditFileEvent(0));
        // The empty title is kept and not replaced by the file name. Storing a title also ends the
        // editing, so `editIndex` is null again.
        bloc.add(new DocumentsUpdateFileEvent(0, ''));
      },
      [
        [31, '', 0],
        [32, 'Receipt', 0],
      ],
      null,
    ],
  ])('%s', async (_case, act, expected, editIndex) => {
    act();
    await flush();
    expect([rows(bloc.state), bloc.state.editIndex, bloc.state.modified]).toEqual([expected, editIndex, true]);
  });
});

describe('saving', () => {
  it('asks to save, and delivers every press, also with nothing changed in between', async () => {
    bloc.add(new DocumentsRemoveFileEvent(1));
    bloc.add(new DocumentsSaveChangesEvent());
    bloc.add(new DocumentsSaveChangesEvent());
    await flush();
    // The false belongs to the removal. The second press changes nothing in the state, yet it must
    // arrive, or a user could not try a save again.
    expect(states.map((s) => s.saved)).toEqual([false, true, true]);
    bloc.add(new DocumentsEditFileEvent(0));
    await flush();
    // The next edit withdraws the request, so a later state is not taken for another press.
    expect(bloc.state.saved).toBe(false);
  });

  // A download delivers two more states. If `saved` were still true, both would look like new save
  // requests; the handled event lowers it first.
  it('once the save is handled, a download that follows carries no save request', async () => {
    bloc.add(new DocumentsSaveChangesEvent());
    await flush();
    bloc.add(new DocumentsSaveHandledEvent());
    bloc.add(new DocumentsDownloadEvent(bloc.state.documents[0]!));
    await flush();
    // In order: the save request, its handling, the spinner and the finished download.
    expect(states.map((s) => [s.saved, s.documents[0]!.state])).toEqual([
      [true, 0],
      [false, 0],
      [false, 2],
      [false, 0],
    ]);
  });
});

describe('downloading', () => {
  const FILE = `${VIEW_BASE}/ss/documents/31`;

  it('shows the spinner while the file comes in, keeping changes made meanwhile', async () => {
    let finish!: () => void;
    // The download stays open until `finish` is called, which leaves room to change the list in
    // between.
    const downloaded = new Promise<void>((resolve) => (finish = resolve));
    jest.spyOn(kit.repository, 'downloadDocument').mockReturnValue(downloaded);
    bloc.add(new DocumentsDownloadEvent(bloc.state.documents[0]!));
    await flush();
    expect(rows(bloc.state)[0]).toEqual([31, 'Invoice', 2]);
    bloc.add(new DocumentsRemoveFileEvent(1));
    await flush();
    finish();
    await flush();
    // The end of the download resets its document in the list as it is by then. Going back to the
    // list from the start would return the removed receipt.
    expect(rows(bloc.state)).toEqual([[31, 'Invoice', 0]]);
    void FILE;
  });

  // The spinner must not outlive a failure: the second document goes to 2 and back to 0, and the
  // error is still reported once.
  it('resets the document when the download fails; the failure goes to the global path', async () => {
    jest.spyOn(kit.repository, 'downloadDocument').mockRejectedValue(new Error('disk full'));
    bloc.add(new DocumentsDownloadEvent(bloc.state.documents[1]!));
    await flush();
    expect(states.map((s) => rows(s)[1]![2])).toEqual([2, 0]);
    expect(uncaught).toHaveLength(1);
  });

  // A picked file that is not stored yet has nothing to fetch, so neither a state nor a repository
  // call may follow.
  it('does nothing for a document without id', async () => {
    const download = jest.spyOn(kit.repository, 'downloadDocument');
    bloc.add(new DocumentsDownloadEvent(new Document({ title: 'new.pdf' })));
    await flush();
    expect([states, download.mock.calls.length]).toEqual([[], 0]);
  });

  it('downloads the stored file under its name', async () => {
    bloc.add(new DocumentsDownloadEvent(bloc.state.documents[1]!));
    await flush();
    // The name is the document's `fileName`, "receipt.png", and not its title "Receipt".
    expect(kit.downloads).toEqual([['receipt.png', 'https://files.example.test/abc']]);
  });
});

describe('the events and the state', () => {
  it('compare the edit and update events by value, and print no file contents', () => {
    expect(new DocumentsEditFileEvent(1).equals(new DocumentsEditFileEvent(1))).toBe(true);
    expect(new DocumentsUpdateFileEvent(1, 'a').equals(new DocumentsUpdateFileEvent(1, 'b'))).toBe(false);
    // Documents carry whole files as Base64, so a printed state must leave the contents out.
    const state = new DocumentsLoadedState({ documents: [new Document({ title: 'x', contents: 'SECRETBYTES' })] });
    expect(String(state)).not.toContain('SECRETBYTES');
    expect(state.copyWith({}).equals(state)).toBe(true);
  });
});
