import { useEffect } from 'react';
import { Texts } from '../../constants/texts';
import { useBloc } from '../../core/bloc-react';
import { DialogUtils } from '../dialog-utils';
import { NewsBloc } from '../../state/news/news-bloc';

/** Tells the user once for each action the back-end refused (the card has been put back). */
export function NewsActionFailureListener() {
  const newsBloc = useBloc(NewsBloc);
  useEffect(
    () =>
      newsBloc.onActionFailed(() => {
        void DialogUtils.showMessage(Texts.errorTryAgain);
      }),
    [newsBloc],
  );
  return null;
}
