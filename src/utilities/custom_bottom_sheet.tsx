import { useCallback, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Builds the sheet's content; `close` ends the sheet with an optional value. */
export type BottomSheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

interface SheetRequest {
  readonly builder: BottomSheetBuilder<unknown>;
  readonly resolve: (value: unknown) => void;
}

type Present = (request: SheetRequest) => void;

// Mounted hosts, latest last: a sheet opens in the latest one.
const hosts: Present[] = [];
let nextSheetId = 1;

const ENTER_MS = 250;
const EXIT_MS = 200;
// A downward fling faster than this (px/ms) closes the sheet, as does a drag past half its height.
const CLOSE_FLING_VELOCITY = 0.7;
const BARRIER_COLOR = 'rgba(255, 255, 255, 0.54)';

/** One open sheet: its animation, its drag gesture and its single close. */
class SheetController {
  readonly id = nextSheetId++;
  /** 0 hidden, 1 fully shown. */
  readonly progress = new Animated.Value(0);
  /** How far the sheet is dragged down, in pixels. */
  readonly drag = new Animated.Value(0);
  readonly panResponder;
  private closed = false;
  private height = 0;

  constructor(
    private readonly request: SheetRequest,
    private readonly onGone: (id: number) => void,
  ) {
    this.panResponder = PanResponder.create({
      // Touches on the sheet that hit no control stop here and do nothing.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 0 && (g.vy > CLOSE_FLING_VELOCITY || (this.height > 0 && g.dy > this.height / 2))) this.close();
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  build(): ReactNode {
    return this.request.builder(this.close);
  }

  open(): void {
    Animated.timing(this.progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  /** The first close wins: it settles the caller's promise at once, then the sheet slides away. */
  readonly close = (value?: unknown): void => {
    if (this.closed) return;
    this.closed = true;
    this.request.resolve(value);
    Animated.timing(this.progress, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => this.onGone(this.id));
  };

  measured(height: number): void {
    this.height = height;
  }

  private settle(): void {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
  }
}

/**
 * Opens a modal sheet that slides up from the bottom edge over the current page and stays above
 * the on-screen keyboard. Resolves with the value the sheet is closed with, or undefined when it
 * is dismissed (barrier tap, drag down, back button). Needs a mounted `BottomSheetHost`.
 */
export function showModalBottomSheetApp<T>(builder: BottomSheetBuilder<T>): Promise<T | undefined> {
  const present = hosts[hosts.length - 1];
  if (present === undefined) {
    return Promise.reject(new Error('showModalBottomSheetApp needs a mounted BottomSheetHost'));
  }
  return new Promise<T | undefined>((resolve) => {
    present({ builder: builder as BottomSheetBuilder<unknown>, resolve: resolve as (value: unknown) => void });
  });
}

interface Area {
  readonly bottom: number;
  readonly height: number;
}

/**
 * Where the open sheets are drawn. Mount it once, as the last child of the full-screen root
 * container and inside the theme and localisation providers, so sheets cover every page and see
 * the same theme and catalogue.
 */
export function BottomSheetHost(): ReactElement | null {
  const [sheets, setSheets] = useState<readonly SheetController[]>([]);
  const [area, setArea] = useState<Area>(() => {
    const { height } = Dimensions.get('window');
    return { bottom: height, height };
  });

  useEffect(() => {
    const open = new Set<SheetController>();
    const remove = (id: number) => setSheets((list) => list.filter((sheet) => sheet.id !== id));
    const present: Present = (request) => {
      const sheet = new SheetController(request, (id) => {
        open.delete(sheet);
        remove(id);
      });
      open.add(sheet);
      setSheets((list) => [...list, sheet]);
    };
    hosts.push(present);
    return () => {
      hosts.splice(hosts.indexOf(present), 1);
      // Nobody waits forever on a sheet whose host went away.
      open.forEach((sheet) => sheet.close());
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setArea({ bottom: y + height, height });
  }, []);

  if (sheets.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="bottom_sheet_host">
      {sheets.map((sheet, index) => (
        <ModalBottomSheet key={sheet.id} sheet={sheet} area={area} isTop={index === sheets.length - 1} />
      ))}
    </View>
  );
}

/** The height the keyboard covers of an area whose bottom edge lies at `areaBottom` in the window. */
function useKeyboardInset(areaBottom: number): number {
  const [keyboard, setKeyboard] = useState<KeyboardEvent['endCoordinates'] | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null,
  );

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setKeyboard(e.endCoordinates)),
      Keyboard.addListener(ios ? 'keyboardWillChangeFrame' : 'keyboardDidChangeFrame', (e) =>
        setKeyboard((current) => (current === null ? null : e.endCoordinates)),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboard(null)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  if (keyboard === null) return 0;
  // When the window itself shrinks for the keyboard (Android "resize"), the area already ends at
  // the keyboard's top and nothing more is taken off.
  if (typeof keyboard.screenY !== 'number') return keyboard.height;
  return Math.max(0, areaBottom - keyboard.screenY);
}

interface ModalBottomSheetProps {
  readonly sheet: SheetController;
  readonly area: Area;
  readonly isTop: boolean;
}

function ModalBottomSheet({ sheet, area, isTop }: ModalBottomSheetProps): ReactElement {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const bottomInset = useKeyboardInset(area.bottom);
  const { progress, drag } = sheet;

  useEffect(() => sheet.open(), [sheet]);

  useEffect(() => {
    // The web has no back button (and react-native-web complains when one is listened for).
    if (!isTop || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.close();
      return true;
    });
    return () => subscription.remove();
  }, [isTop, sheet]);

  const onSheetLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sheet.measured(event.nativeEvent.layout.height);
      setSheetHeight(event.nativeEvent.layout.height);
    },
    [sheet],
  );

  // Bottom edge on the keyboard (or the screen's edge); lowered by (1 - progress) of its height.
  const translateY = useMemo(
    () => Animated.add(Animated.multiply(Animated.subtract(1, progress), sheetHeight ?? 0), drag),
    [progress, drag, sheetHeight],
  );
  const content = sheet.build();

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="bottom_sheet_barrier"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => sheet.close()}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        />
      </Animated.View>
      <Animated.View
        testID="bottom_sheet"
        {...sheet.panResponder.panHandlers}
        onLayout={onSheetLayout}
        style={[
          styles.sheet,
          {
            bottom: bottomInset,
            maxHeight: area.height,
            backgroundColor: theme.colors.surface,
            // Hidden until measured, so it never shows at its final place before sliding in.
            opacity: sheetHeight === null ? 0 : 1,
            transform: [{ translateY }],
          },
        ]}
      >
        {insets ? (
          // The sheet's content leaves no room for the status bar.
          <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{content}</SafeAreaInsetsContext.Provider>
        ) : (
          content
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
