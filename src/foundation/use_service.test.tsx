/*
 * Checks that `useService` fetches a service when a component mounts and holds on to it until the
 * unmount. `Shows` prints the service's label beside a `tick` prop, so one string tells both which
 * instance is in use and which render produced it. The cases share the process-wide registry.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { services, Token } from './registry';
import { useService } from './use_service';

class Counter {
  constructor(readonly label: string) {}
}
const CounterKey = new Token<Counter>('Counter');

function Shows({ tick }: { tick: number }): React.ReactElement {
  const counter = useService(CounterKey);
  return <Text testID="label">{`${counter.label} ${tick}`}</Text>;
}

const label = () => screen.getByTestId('label').props.children as string;

// Without this the next case's `register` would throw, as the key would still be taken.
afterEach(() => services.reset());

describe('useService', () => {
  it('looks the service up once per mount and keeps it across renders, even when the registry changes', () => {
    services.register(CounterKey, new Counter('first'));
    // The spy still calls the real `get`; it only counts the lookups.
    const get = jest.spyOn(services, 'get');
    const view = render(<Shows tick={1} />);
    services.reset();
    services.register(CounterKey, new Counter('second'));
    view.rerender(<Shows tick={2} />);
    view.rerender(<Shows tick={3} />);
    // The 3 proves that the last render took place, and "first" that it kept the old instance.
    expect(label()).toBe('first 3');
    expect(get).toHaveBeenCalledTimes(1);
    get.mockRestore();
  });

  it('gives a component mounted after a registry reset the instance registered then', () => {
    services.register(CounterKey, new Counter('first'));
    render(<Shows tick={1} />).unmount();
    services.reset();
    services.register(CounterKey, new Counter('second'));
    render(<Shows tick={1} />);
    expect(label()).toBe('second 1');
  });

  it('fails the mount with the registry message when the service is not registered', () => {
    // React reports an error thrown while rendering on the console too; this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Shows tick={1} />)).toThrow('Counter is not registered in the service registry');
    jest.restoreAllMocks();
  });
});
