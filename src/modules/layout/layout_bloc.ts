import { BehaviorSubject, type Observable } from 'rxjs';

import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthLogoutEvent } from '../../core/auth/auth_state';
import { services } from '../../foundation/registry';
import { UserRepository } from '../../repositories/user_repository';

/** One per page scaffold: the number of company accounts for the drawer, and the log-out. */
export class LayoutBloc {
  private readonly authBloc = services.get(AuthBloc);
  private readonly userRepository = services.get(UserRepository);
  private readonly userCount = new BehaviorSubject<number | null>(0);

  get userCountStream(): Observable<number | null> {
    return this.userCount.asObservable();
  }

  get isDisposed(): boolean {
    return this.userCount.isStopped;
  }

  async getUserCount(): Promise<void> {
    const count = await this.userRepository.getUserCount();
    // A count that arrives after dispose is dropped by the completed subject.
    this.userCount.next(count);
  }

  /** Signs out; the sign-in state then opens "/login" as the only page. */
  logout(): void {
    this.authBloc.add(new AuthLogoutEvent());
  }

  dispose(): void {
    this.userCount.complete();
  }
}
