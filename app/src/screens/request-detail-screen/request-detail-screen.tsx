import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { openPage, useAppNavigation, useClosePage } from '../../navigation/open-page';
import type { CertificateEditorInputs, RootStackParamList } from '../../navigation/routes';
import { RequestDetailPage } from './request-detail-page';

type Props = NativeStackScreenProps<RootStackParamList, 'RequestDetail'>;

/** The page of one request, opened from the dashboard, which waits for it to close. */
export function RequestDetailScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const closeWithResult = useClosePage<'RequestDetail'>();

  const close = useCallback(
    (result?: true) => (result ? closeWithResult(result) : navigation.goBack()),
    [closeWithResult, navigation],
  );

  const openCertificateEditor = useCallback(
    (inputs: CertificateEditorInputs) => openPage(navigation, 'CertificateEditor', inputs),
    [navigation],
  );

  return (
    <RequestDetailPage
      request={route.params.request}
      close={close}
      openCertificateEditor={openCertificateEditor}
    />
  );
}
