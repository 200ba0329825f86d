import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { openPage, useAppNavigation, useClosePage } from '../../navigation/open-page';
import type { CertificateEditorInputs, RootStackParamList } from '../../navigation/routes';
import { useAuth } from '../../providers/auth-session-provider';
import { RequestLoadPage, useRequestById, useRequestGone } from '../../widgets/request-loader';
import { RequestDetailPage, requestPageTitle } from './request-detail-page';

type Props = NativeStackScreenProps<RootStackParamList, 'RequestDetail'>;

/**
 * The page of one request, opened from the dashboard, which waits for it to close; or reached
 * by its address, when it loads the request itself.
 */
export function RequestDetailScreen({ route }: Props) {
  const { id, request } = route.params;
  const { api } = useAuth();
  const navigation = useAppNavigation();
  const closeWithResult = useClosePage<'RequestDetail'>();
  const { load, retry } = useRequestById(api, id, request);
  useRequestGone(load);

  const close = useCallback(
    (result?: true) => (result ? closeWithResult(result) : navigation.goBack()),
    [closeWithResult, navigation],
  );

  const openCertificateEditor = useCallback(
    (inputs: CertificateEditorInputs) => openPage(navigation, 'CertificateEditor', { id, inputs }),
    [navigation, id],
  );

  if (load.state !== 'shown') {
    return (
      <RequestLoadPage
        title={requestPageTitle(id)}
        failed={load.state === 'failed'}
        onRetry={retry}
        onBack={() => navigation.goBack()}
      />
    );
  }
  return (
    <RequestDetailPage
      request={load.request}
      close={close}
      openCertificateEditor={openCertificateEditor}
    />
  );
}
