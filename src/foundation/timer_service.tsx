import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Subject, type Observable } from 'rxjs';

import { LogService } from './log_service';
import { Service, services } from './registry';
import type { ContextDialogHandle, ViewContext } from './view_context';

/** Idle seconds before the countdown dialog opens. */
export const IDLE_LIMIT_SECONDS = 110;
/** Seconds the dialog counts down before the profile closes. */
export const COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

export function countdownText(remaining: number): string {
  return `Employee profile will be closed after 2 minutes of inactivity (${remaining} seconds remaining)`;
}

/** The kiosk's inactivity timer: an idle employee profile closes by itself. */
export abstract class TimerService extends Service {
  /** Where the countdown dialog opens and whose navigator goes back to the first route. */
  context: ViewContext | null = null;
  /** (Re)starts the idle period. */
  abstract startTimer(): void;
  /** Stops the idle period, and a countdown with its dialog; nothing before the first start. */
  abstract cancel(): void;
}

function CountdownText({ countdown }: { countdown: Observable<number> }): React.ReactElement {
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    const subscription = countdown.subscribe(setRemaining);
    return () => subscription.unsubscribe();
  }, [countdown]);
  return (
    <Text style={styles.text} testID="auto_profile_close_text">
      {countdownText(remaining)}
    </Text>
  );
}

export interface AutoProfileCloseOptions {
  /** Forgets the employee whose profile closed (the stored kiosk employee id). */
  forgetEmployee: () => Promise<void>;
}

/**
 * Counts idle seconds: at 110 a dialog counts down 10 more and then goes back to the first route
 * (the kiosk's employee list), forgetting the employee. "ok" gives another full period.
 */
export class AutoProfileClose extends TimerService {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private count = 0;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private dialog: ContextDialogHandle<void> | null = null;
  /** The countdown for the dialog's text; lives with the service. */
  readonly countdownStream = new Subject<number>();
  private readonly forgetEmployee: () => Promise<void>;

  constructor(
    readonly limit: number,
    options: AutoProfileCloseOptions,
  ) {
    super();
    this.forgetEmployee = options.forgetEmployee;
  }

  /** Seconds counted in the current idle period. */
  get idleSeconds(): number {
    return this.count;
  }

  get isCountingDown(): boolean {
    return this.countdown !== null;
  }

  startTimer(): void {
    this.stopTicker();
    this.count = 0;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    this.stopTicker();
    this.count = 0;
    // An open countdown ends with its owner too: no profile closes behind a screen that is gone.
    this.endCountdown();
  }

  private tick(): void {
    this.count += 1;
    if (this.count > this.limit) this.stopTicker();
    if (this.count === this.limit) {
      this.stopTicker();
      this._alertDialog();
    }
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private endCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.close();
  }

  private _alertDialog(): void {
    this.endCountdown();
    let remaining = COUNTDOWN_SECONDS;
    this.countdown = setInterval(() => {
      this.countdownStream.next(remaining);
      remaining -= 1;
      if (remaining === 0) this.closeProfile();
    }, TICK_MS);
    const context = this.context;
    if (context === null) return;
    try {
      this.dialog = context.showDialog<void>({
        title: '',
        content: <CountdownText countdown={this.countdownStream} />,
        actions: () => [
          <Pressable
            key="ok"
            style={styles.ok}
            onPress={() => this.onOk()}
            testID="auto_profile_close_ok"
            role="button"
          >
            <Text style={styles.okText}>ok</Text>
          </Pressable>,
        ],
        testID: 'auto_profile_close_dialog',
        centerActions: true,
      });
    } catch (error) {
      this.logger().error('The inactivity dialog could not be shown', error);
    }
  }

  private onOk(): void {
    this.endCountdown();
    this.startTimer();
  }

  private closeProfile(): void {
    const context = this.context;
    this.endCountdown();
    context?.popToFirst();
    this.forgetEmployee().catch((error: unknown) =>
      this.logger().error('The kiosk employee could not be forgotten', error),
    );
  }

  private logger() {
    return services.get(LogService).getLogger('AutoProfileClose');
  }
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: '#000000', fontSize: 14, fontWeight: '400' },
  ok: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#263238',
  },
  okText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
