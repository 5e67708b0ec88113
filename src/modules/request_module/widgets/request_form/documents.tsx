/*
 * Offers one button that opens the documents screen and hands the list chosen there to the owner
 * of the form. The component keeps no list of its own: `documents` goes out as the screen's
 * starting list, and the label's count changes only when the owner passes a new one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../../foundation/navigator';
import { useL } from '../../../../generated/l10n';
import { TyOutlineButton } from '../../../common';
import type { Document } from '../../models/document';

export interface DocumentsProps {
  documents: readonly Document[];
  /** The new list, after the documents screen closed with one. */
  onSelect: (documents: Document[]) => void;
}

/** The supporting documents of a new request. */
export function Documents({ documents, onSelect }: DocumentsProps): React.ReactElement {
  const l = useL();
  const select = async () => {
    const result = await navigator.pushForResult<Document[]>('/documents', {
      initialDocuments: documents,
      fullScreen: true,
      readonly: false,
    });
    // A screen left without a list gives no array, so `onSelect` is not called and the owner's
    // list stays. An empty array does count as an answer.
    if (Array.isArray(result)) onSelect(result);
  };
  return (
    <View style={styles.column} testID="request_form_documents">
      <Text style={styles.label}>{l.requestRequestDocumentsLabel}</Text>
      <View style={styles.gap} />
      <TyOutlineButton
        testID="request_form_documents_button"
        label={
          documents.length === 0
            ? l.requestRequestDocumentsButtonLabel
            : l.requestRequestDocumentsButtonCountLabel(documents.length)
        }
        onPressed={() => void select()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { fontWeight: '700' },
  gap: { height: 15 },
});
