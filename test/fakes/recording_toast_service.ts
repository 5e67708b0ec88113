import { services } from '../../src/foundation/registry';
import { ToastService } from '../../src/foundation/toast_service';

/** Records the toast texts instead of drawing them; registered in place of `ToastService`. */
export class RecordingToastService extends ToastService {
  readonly shown: string[] = [];

  override show(text: string): void {
    this.shown.push(text);
  }
}

/** The texts of every toast shown through the registered `RecordingToastService`, oldest first. */
export function shownToasts(): string[] {
  const toasts = services.get(ToastService);
  if (!(toasts instanceof RecordingToastService))
    throw new Error('Register a RecordingToastService as ToastService first');
  return toasts.shown;
}
