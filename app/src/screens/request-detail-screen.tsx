import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { TitledPage } from '../navigation/titled-page';

type Props = NativeStackScreenProps<RootStackParamList, 'RequestDetail'>;

/** The page of one request. */
export function RequestDetailScreen({ route }: Props) {
  return <TitledPage title={`إدارة الطلب #${route.params.request.id}`} />;
}
