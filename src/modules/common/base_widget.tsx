import React, { useCallback, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { getDeviceType } from '../../utilities/device_type';
import { ScalingQuery, type LogicalSize } from '../../utilities/scaling_query';
import { orientationOf, SizingInformation } from '../../utilities/sizing_information';

export interface BaseWidgetProps {
  builder: (sizing: SizingInformation) => React.ReactNode;
  /** The area measured as the local size; by default all that the parent gives. */
  style?: ViewStyle;
  testID?: string;
}

/**
 * Builds its content from the screen's and its own size. The local size is the area the parent
 * gives this view; until that is measured it is taken to be the whole window.
 */
export function BaseWidget({ builder, style, testID = 'base_widget' }: BaseWidgetProps): React.ReactElement {
  const window = useWindowDimensions();
  const [local, setLocal] = useState<LogicalSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLocal((current) => (current?.width === width && current.height === height ? current : { width, height }));
  }, []);

  const screenSize: LogicalSize = { width: window.width, height: window.height };
  const sizing = new SizingInformation(
    orientationOf(screenSize),
    getDeviceType(),
    screenSize,
    local ?? screenSize,
    new ScalingQuery(screenSize),
  );
  return (
    <View style={style ?? { flex: 1, alignSelf: 'stretch' }} onLayout={onLayout} testID={testID}>
      {builder(sizing)}
    </View>
  );
}
