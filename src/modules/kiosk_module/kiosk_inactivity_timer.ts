import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { services } from '../../foundation/registry';
import { TimerService } from '../../foundation/timer_service';
import { useService } from '../../foundation/use_service';
import { useViewContext } from '../common';

/**
 * The kiosk's inactivity timer for a page: started on the page's own build (its first showing, a
 * new screen size such as a rotation), not on each new state. The caller restarts and stops it.
 */
export function useKioskInactivityTimer(): TimerService {
  const timerService = useService(TimerService);
  const context = useViewContext();
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // The registry's instance, not the hook's value: a value a hook returned is not changed.
    const timer = services.get(TimerService);
    timer.context = context;
    timer.startTimer();
  }, [context, width, height]);
  return timerService;
}
