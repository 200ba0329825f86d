import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppNavigation } from '../../navigation/open-page';
import { palette } from '../../theme';
import { useMessageBar } from '../message-bar';
import type { RequestLoad } from './use-request-by-id';

const GONE = 'الطلب غير موجود';

/** A request the account may not see (or no longer exists) sends the page home, saying so. */
export function useRequestGone(load: RequestLoad): void {
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();
  useEffect(() => {
    if (load.state !== 'gone') return;
    // The bar lives above every page, so it stays over the home page.
    messageBar.show({ text: load.text ?? GONE, color: palette.danger });
    navigation.dispatch(StackActions.popTo('Root'));
  }, [load, navigation, messageBar]);
}
