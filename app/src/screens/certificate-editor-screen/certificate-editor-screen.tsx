import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { useAppNavigation, useClosePage } from '../../navigation/open-page';
import type { PageResults, RootStackParamList } from '../../navigation/routes';
import { useAuth } from '../../providers/auth-session-provider';
import { RequestLoadPage, useRequestById, useRequestGone } from '../../widgets/request-loader';
import { certificateEditorInputs } from '../request-detail-screen/stage-panel/certificate-inputs';
import { choosePanel } from '../request-detail-screen/stage-panel/panel-decision';
import { CertificateEditorPage } from './certificate-editor-page';
import { EditorTexts } from './editor-texts';

type Props = NativeStackScreenProps<RootStackParamList, 'CertificateEditor'>;

/**
 * The certificate editor, opened by a request's stage panel, which waits for it to close; or
 * reached by its address, when it loads the request and opens only where the panel would
 * offer it (the request waits for its certificate, for this account), else shows the request.
 */
export function CertificateEditorScreen({ route }: Props) {
  const { id, inputs } = route.params;
  const { api, user } = useAuth();
  const navigation = useAppNavigation();
  const closeWithResult = useClosePage<'CertificateEditor'>();
  const close = useCallback(
    (result?: PageResults['CertificateEditor']) =>
      result ? closeWithResult(result) : navigation.goBack(),
    [closeWithResult, navigation],
  );
  const { load, retry } = useRequestById(api, id, inputs?.request);
  useRequestGone(load);
  const issuable =
    load.state === 'shown' && choosePanel(user, load.request, false).panel === 'certificateIssue';
  const notIssuable = load.state === 'shown' && !issuable && inputs === undefined;

  useEffect(() => {
    if (notIssuable) navigation.goBack();
  }, [notIssuable, navigation]);

  if (inputs) return <CertificateEditorPage inputs={inputs} close={close} />;
  if (load.state === 'shown' && issuable) {
    return (
      <CertificateEditorPage inputs={certificateEditorInputs(user, load.request)} close={close} />
    );
  }
  return (
    <RequestLoadPage
      title={EditorTexts.pageTitle}
      failed={load.state === 'failed'}
      onRetry={retry}
      onBack={() => navigation.goBack()}
    />
  );
}
