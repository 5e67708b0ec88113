/*
 * Checks that what a person types and presses on the early sign-in form survives its replacement
 * by the app's own content. A messaging service whose init waits on a deferred promise holds the
 * initializer on its placeholder, the early form; resolving the promise lets the child mount and
 * take the data. Both sides meet in the shared earlySignIn store, so it is begun before rendering
 * and reset after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { resetApp } from '../../../test/registry';
import { deferred } from '../../../test/settle';
import { AppConfig, Flavor } from '../../app_config';
import { ServiceInitializerWidget } from '../../core/service_initializer_widget';
import { earlySignIn } from '../../foundation/early_sign_in';
import { services } from '../../foundation/registry';
import { MessagingService } from '../../services/messaging_service/messaging_service';
import { FirstSignInScreen } from './first_screen';

const config = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', '', '');

/** Stands for the app's own form: it takes the early form's data once, when it is made. */
function TakingForm(): React.ReactElement {
  // Passing a function to useState runs take() for the first render and keeps the result. Called
  // directly in the body, a re-render would take again and get null.
  const [taken] = useState(() => earlySignIn.take());
  return <Text testID="taken">{JSON.stringify(taken)}</Text>;
}

afterEach(() => earlySignIn.reset());

describe('the early sign-in form during the hand-over', () => {
  it('stays live while the app gets ready, and what is typed and pressed on it reaches the app once', async () => {
    resetApp();
    const read = deferred();
    services.register(MessagingService, { init: () => read.promise } as unknown as MessagingService);
    earlySignIn.begin();
    // The early form was typed on before the app had loaded.
    earlySignIn.update({ email: 'anna@demo.test' });
    render(
      <ServiceInitializerWidget placeholder={<FirstSignInScreen config={config} />}>
        <TakingForm />
      </ServiceInitializerWidget>,
    );
    expect(screen.getByTestId('login_form_email_field')).toHaveProp('value', 'anna@demo.test');
    fireEvent.changeText(screen.getByTestId('login_form_password_field'), 'secret');
    fireEvent.press(screen.getByTestId("[<'login_form_button'>]_button"));
    expect(screen.getByTestId("[<'login_form_button'>]_in_progress")).toBeTruthy();
    // The child is not mounted while init is pending, so the store still holds the data.
    expect(screen.queryByTestId('taken')).toBeNull();
    await act(async () => {
      read.resolve();
      await read.promise;
    });
    expect(JSON.parse(screen.getByTestId('taken').props.children as string)).toEqual({
      email: 'anna@demo.test',
      password: 'secret',
      submitted: true,
      loadFailed: false,
    });
    expect(screen.queryByTestId('early_sign_in')).toBeNull();
    // The mounted child has already emptied the store, so the same sign-in cannot be handed over
    // twice.
    expect(earlySignIn.take()).toBeNull();
  });
});
