import { Bloc } from '@tallyra/bloc';

import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import { ToastService } from '../../../../../foundation/toast_service';
import { readFileAsBase64 } from '../../../../../platform/file_contents';
import type { ReadFileAsBase64 } from '../../../../../platform/file_contents_types';
import { lastPathSegment, type PickedFile } from '../../../../../platform/pickers_types';
import { DateTime } from '../../../models/date_time';
import { Document } from '../../../models/document';
import { RequestsRepositoryKey } from '../../../keys';
import {
  DocumentsDownloadEvent,
  DocumentsEditFileEvent,
  DocumentsFilesPickedEvent,
  DocumentsRemoveFileEvent,
  DocumentsSaveChangesEvent,
  DocumentsSaveHandledEvent,
  DocumentsUpdateFileEvent,
  type DocumentsEvent,
} from './documents_event';
import { DocumentsLoadedState } from './documents_state';

const IDLE = 0;
const EDITING = 1;
const DOWNLOADING = 2;

/** The largest attachment taken: 10 MB, which the text that refuses a bigger one names. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** The picked file's size in bytes, from the picker or the browser; null when neither tells. */
function sizeOf(file: PickedFile): number | null {
  return file.size ?? file.file?.size ?? null;
}

/** The bytes that a Base64 text holds. */
function base64Bytes(contents: string): number {
  const padding = contents.endsWith('==') ? 2 : contents.endsWith('=') ? 1 : 0;
  return Math.floor((contents.length * 3) / 4) - padding;
}

/** A picked entry that cannot become a document. */
export class PickedFileWithoutPathError extends Error {
  constructor() {
    super('A picked file has no path');
    this.name = 'PickedFileWithoutPathError';
  }
}

/**
 * The documents screen's list: picked files (read when picked), renamings, removals and
 * downloads. Each event is handled as it arrives, so a download and a pick may overlap; every
 * change is applied to the list as it is at that moment.
 */
export class DocumentsBloc extends Bloc<DocumentsEvent, DocumentsLoadedState> {
  readonly name = 'DocumentsBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);

  constructor(
    initialDocuments: readonly Document[] = [],
    private readonly readFile: ReadFileAsBase64 = readFileAsBase64,
  ) {
    super(new DocumentsLoadedState({ documents: initialDocuments }));

    this.on(DocumentsFilesPickedEvent, async (event, emit) => {
      // Refused before anything is read: reading a big file froze the page, and the server refuses it anyway.
      if (event.files.some((file) => (sizeOf(file) ?? 0) > MAX_ATTACHMENT_BYTES)) {
        this.refuseTooLarge();
        return;
      }
      const picked: Document[] = [];
      try {
        for (const file of event.files) {
          if (!file.path) throw new PickedFileWithoutPathError();
          const contents = await this.readFile(file);
          if (sizeOf(file) === null && base64Bytes(contents) > MAX_ATTACHMENT_BYTES) {
            this.refuseTooLarge();
            return;
          }
          const name = lastPathSegment(file.path);
          picked.push(
            new Document({
              title: name,
              fileName: name,
              path: file.path,
              contents,
              uploaded: DateTime.now(),
              state: IDLE,
            }),
          );
        }
      } catch (error) {
        // Nothing is added; the person is told, and the failure is reported as well.
        services.get(ToastService).show(services.get(LocaleService).i18n.requestErrorUnexpected);
        throw error;
      }
      emit(this.changed([...this.state.documents, ...picked]));
    });

    this.on(DocumentsRemoveFileEvent, (event, emit) => {
      emit(this.changed(this.state.documents.filter((_, i) => i !== event.position)));
    });

    this.on(DocumentsEditFileEvent, (event, emit) => {
      const documents = this.state.documents.map((d, i) =>
        d.copyWith({ state: i === event.position ? EDITING : IDLE }),
      );
      emit(
        new DocumentsLoadedState({
          documents,
          editIndex: event.position,
          modified: true,
          saveCount: this.state.saveCount,
        }),
      );
    });

    this.on(DocumentsUpdateFileEvent, (event, emit) => {
      const documents = this.state.documents.map((d, i) =>
        i === event.position ? d.copyWith({ title: event.title, state: IDLE }) : d,
      );
      emit(this.changed(documents));
    });

    this.on(DocumentsSaveChangesEvent, (_event, emit) => {
      emit(this.state.copyWith({ saved: true, saveCount: this.state.saveCount + 1 }));
    });

    this.on(DocumentsSaveHandledEvent, (_event, emit) => {
      if (this.state.saved) emit(this.state.copyWith({ saved: false }));
    });

    this.on(DocumentsDownloadEvent, async (event, emit) => {
      const id = event.document.id;
      if (id === null) return;
      emit(this.withDownloadState(id, DOWNLOADING));
      try {
        await this.requestsRepository.downloadDocument(event.document);
      } finally {
        // From the list as it is now: changes made while the file came in are kept.
        emit(this.withDownloadState(id, IDLE));
      }
    });
  }

  private refuseTooLarge(): void {
    services.get(ToastService).show(services.get(LocaleService).i18n.documentsFileTooLarge);
  }

  /** A changed list: no title edit open, and not saved. */
  private changed(documents: readonly Document[]): DocumentsLoadedState {
    return new DocumentsLoadedState({
      documents,
      editIndex: null,
      modified: true,
      saved: false,
      saveCount: this.state.saveCount,
    });
  }

  private withDownloadState(id: number, state: number): DocumentsLoadedState {
    return this.state.copyWith({
      documents: this.state.documents.map((d) => (d.id === id ? d.copyWith({ state }) : d)),
    });
  }
}
