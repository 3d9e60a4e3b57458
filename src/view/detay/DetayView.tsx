import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../core/init/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Detay'>;

/** One draw's detail page. */
export function DetayView({ route }: Props) {
  return <Text>{`Yakında ${route.params.game}`}</Text>;
}
