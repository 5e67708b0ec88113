/*
 * Keeps the two feature lists in step with the signed-in account and opens a chosen feature. The
 * tax certificates are pushed as an app route; any other code is sent to the server, whose answer
 * holds the link for the browser. The selected index in the state marks the time of that fetch,
 * and an error message marks a refused code. AuthBloc drives the reloads through a subscription
 * that lasts until close.
 */
import { Bloc } from '@tallyra/bloc';
import { Linking } from 'react-native';

import { requestErrorOf } from '../../api/request_error';
import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticated, AuthReloadUsersEvent } from '../../core/auth/auth_state';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { User } from '../../models/user';
import { FeatureRepository } from '../../repositories/feature_repository';
import { NavigationService } from '../../services/navigation_service';
import {
  DismissFeatureErrorDialogEvent,
  OpenFeatureEvent,
  ReloadFeaturesEvent,
  type FeaturesEvent,
} from './features_event';
import { FeaturesState } from './features_state';
import { isOpenableFeatureAddress } from './web_feature_address';

export const TAX_CERTIFICATES_CODE = 'ss_tax_certs';
export const TAX_CERTIFICATES_ROUTE = '/TaxCertificate';
/** The server's answer for a code the account no longer has. */
export const INVALID_FEATURE_CODE = 'invalid feature_code';
export const INVALID_FEATURE_MESSAGE = 'Invalid feature code';

/** The lists of the "/more" screen and the opening of a feature. */
export class FeaturesBloc extends Bloc<FeaturesEvent, FeaturesState> {
  readonly name = 'FeaturesBloc';
  private readonly featureRepository = services.get(FeatureRepository);
  private readonly authBloc = services.get(AuthBloc);
  private readonly log = services.get(LogService).getLogger('FeaturesBloc');
  private readonly unsubscribe: () => void;

  /**
   * The account is kept because its client id goes into the requests; a reload replaces it.
   */
  constructor(private user: User) {
    super(new FeaturesState({ features: user.unfinishedFeatures, records: user.records }));

    this.on(OpenFeatureEvent, async (event, emit) => {
      if (event.code === TAX_CERTIFICATES_CODE) {
        services.get(NavigationService).navigator.push(TAX_CERTIFICATES_ROUTE);
        return;
      }
      // An unlisted code gives -1, which marks no row but does not stop the request.
      emit(this.state.copyWith({ selectedFeatureIndex: this.state.features.findIndex((f) => f.code === event.code) }));
      try {
        const answer = await this.featureRepository.openFeature(this.user.clientId, event.code);
        this.openInBrowser(answer.url);
        emit(this.state.resetCopy());
      } catch (error) {
        // This refusal is an expected outcome: it becomes state for the dialog and is not
        // rethrown.
        if (requestErrorOf(error)?.errorResponse?.message === INVALID_FEATURE_CODE) {
          emit(this.state.resetCopy({ errorMessage: INVALID_FEATURE_MESSAGE }));
          return;
        }
        emit(this.state.resetCopy());
        // Reaches the observer, and through it error reporting and the request-error toast.
        throw error;
      }
    });

    this.on(ReloadFeaturesEvent, (_event, emit) => {
      const auth = this.authBloc.state;
      // While nobody is signed in, the lists and the account stay as they were.
      if (!(auth instanceof AuthAuthenticated)) return;
      // Later openings use the reloaded account, whose lists are now shown.
      this.user = auth.user;
      // The selection is dropped too, as an old index could point at another row of the new list.
      emit(this.state.resetCopy({ features: auth.user.unfinishedFeatures, records: auth.user.records }));
    });

    this.on(DismissFeatureErrorDialogEvent, (_event, emit) => {
      emit(this.state.resetCopy({ clearErrorMessage: true }));
      // The accounts are fetched again: a refused feature is gone from them once the server says so.
      this.authBloc.add(new AuthReloadUsersEvent());
    });

    this.unsubscribe = this.authBloc.subscribe((state) => {
      if (state instanceof AuthAuthenticated) this.add(new ReloadFeaturesEvent());
    });
  }

  /** Not awaited: the browser's outcome does not change this page. */
  private openInBrowser(address: string): void {
    // Checked before the link leaves the app, since the address comes from the server's answer.
    if (!isOpenableFeatureAddress(address)) {
      this.log.warning('A feature link that is not https was refused');
      services.get(ToastService).show(services.get(LocaleService).i18n.unexpectedOccurred);
      return;
    }
    // Starting inside a then turns an exception thrown directly by openURL into a rejection, so
    // the one catch handles both.
    Promise.resolve()
      .then(() => Linking.openURL(address))
      .catch((error: unknown) => this.log.warning(`The feature link could not be opened: ${String(error)}`));
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a sign-in state that arrives during closing from adding an event
    // to this bloc.
    this.unsubscribe();
    await super.close();
  }
}
