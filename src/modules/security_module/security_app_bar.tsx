import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL } from '../../generated/l10n';
import { colorDarkBG, colorLightFont } from '../../utilities/colors';

/** The plain app bar of the two security pages, with a back arrow that does what the system back does. */
export function SecurityAppBar({ title, onBack }: { title: string; onBack: () => void }): React.ReactElement {
  const l = useL();
  const { top } = useSafeAreaInsets();
  return (
    <Appbar.Header statusBarHeight={top} style={{ backgroundColor: colorDarkBG }} testID="security_app_bar">
      <Appbar.Action
        icon="arrow-left"
        color="#FFFFFF"
        containerColor="transparent"
        onPress={onBack}
        testID="back_button"
        accessibilityLabel={l.back}
      />
      <Appbar.Content title={title} color={colorLightFont} titleStyle={{ fontSize: 18, fontWeight: '700' }} />
    </Appbar.Header>
  );
}
