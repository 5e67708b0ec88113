import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderTitle } from '../common';
import type { TyLayoutProps } from './ty_layout';

export interface TyTabPageProps {
  title: string;
  testID?: string;
  children: React.ReactNode;
}

/** A page of the bottom tabs: the tabs and the menu, no back button, a title over the body. */
export function tabPageLayout({ title, testID, children }: TyTabPageProps): TyLayoutProps {
  return {
    showBottomNavigation: true,
    showMenu: true,
    showLeading: false,
    body: (
      <View style={styles.column} testID={testID}>
        <HeaderTitle text={title} />
        {children}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
});
