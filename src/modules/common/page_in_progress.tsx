import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderTitle } from './header_title';
import { ProgressIndicatorWidget } from './progress_indicator_widget';

export interface PageInProgressProps {
  text: string;
  textSize?: number;
  testID?: string;
}

/** A page that is still loading: its title at the top and the spinner in the middle of the page. */
export function PageInProgress({
  text,
  textSize = 18,
  testID = 'page_in_progress',
}: PageInProgressProps): React.ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      <HeaderTitle text={text} color="transparent" topInset={20} leftInset={20} textSize={textSize} minHeight={50} />
      {/* Over the whole page, so the spinner sits in its middle rather than below the title. */}
      <View style={StyleSheet.absoluteFill} testID={`${testID}_layer`}>
        <ProgressIndicatorWidget />
      </View>
    </View>
  );
}

/** The loading page titled `text`. */
export function pageInProgress(text: string, { textSize = 18 }: { textSize?: number } = {}): React.ReactElement {
  return <PageInProgress text={text} textSize={textSize} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
