import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useAppNavigation, useClosePage } from '../../navigation/open-page';
import type { PageResults, RootStackParamList } from '../../navigation/routes';
import { CertificateEditorPage } from './certificate-editor-page';

type Props = NativeStackScreenProps<RootStackParamList, 'CertificateEditor'>;

/** The certificate editor, opened by a request's stage panel, which waits for it to close. */
export function CertificateEditorScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const closeWithResult = useClosePage<'CertificateEditor'>();
  const close = useCallback(
    (result?: PageResults['CertificateEditor']) =>
      result ? closeWithResult(result) : navigation.goBack(),
    [closeWithResult, navigation],
  );
  return <CertificateEditorPage inputs={route.params} close={close} />;
}
