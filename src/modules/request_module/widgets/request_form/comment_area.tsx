import React, { useEffect, useState } from 'react';

import { useL } from '../../../../generated/l10n';
import { FocusNode, TextEditingController, TyTextArea } from '../../../common';

export interface CommentAreaProps {
  /** Receives the whole message. */
  onChanged: (text: string) => void;
}

/**
 * The message to the approver. Every change is reported, and a change of focus reports the text
 * again, so the typed message is never lost on submit.
 */
export function CommentArea({ onChanged }: CommentAreaProps): React.ReactElement {
  const l = useL();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => {
    const listener = () => onChanged(controller.text);
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode, controller, onChanged]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <TyTextArea
      testID="request_form_comment_area"
      label={l.requestRequestComment}
      hint={l.requestRequestCommentHint}
      maxLines={5}
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
    />
  );
}
