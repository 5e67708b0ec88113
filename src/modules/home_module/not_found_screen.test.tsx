import { BlocProvider } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { user } from '../../../test/factories';
import { resetApp } from '../../../test/registry';
import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticated, AuthUnauthenticated } from '../../core/auth/auth_state';
import { services } from '../../foundation/registry';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
import { layoutProps, pageChanges } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { HomeRoutes } from './routes';
import { homeModule } from './module';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const definition = () => new HomeRoutes().onRegister()['/not_found_screen']!;

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => homeModule.load());

// The arrays are imported, so they are emptied in place; a new array would not be the one the
// helpers write to.
beforeEach(() => {
  layoutProps.length = 0;
  pageChanges.length = 0;
});

describe('NotFoundScreen', () => {
  // Columns: case name, signed in or not, the button to press, and the expected change as its kind
  // and its path.
  it.each<[string, boolean, string, [string, string]]>([
    [
      'signed in: "Switch Company" takes the page’s place',
      true,
      'not_found_switch_company_button',
      ['replace', '/switch_company'],
    ],
    ['signed out: the only way on is the sign-in page', false, 'not_found_log_in_button', ['replaceAll', '/login']],
  ])('%s', async (_name, signedIn, button, change) => {
    resetApp();
    // The repository and this service only need to be registered here, so empty objects do.
    services.register(AuthService, {} as AuthService);
    services.register(UserRepository, {} as UserRepository);
    const authBloc = services.register(
      AuthBloc,
      new AuthBloc(signedIn ? new AuthAuthenticated(user()) : new AuthUnauthenticated()),
    );
    renderWithProviders(<BlocProvider value={authBloc}>{definition().builder({})}</BlocProvider>);
    expect(screen.getByTestId('not_found_screen')).toHaveTextContent(/This company has no available mobile features\./);
    // The last recorded props are those of the latest render.
    expect(layoutProps.at(-1)).toMatchObject({ showBottomNavigation: false, showLeading: false, showMenu: true });
    // The async act lets promise work started by the press settle before the changes are compared.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(pageChanges).toEqual([change]);
  });

  it('opens without a sign-in', () => {
    expect(definition().requiresAuth).toBe(false);
  });
});
