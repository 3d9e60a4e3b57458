import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RootStackParamList } from '../../core/init/navigation/routes';
import { LottoEnum } from '../../product/enum/lottoEnum';
import { LottoInformation } from '../../product/helper/lottoInformation';

type Props = NativeStackScreenProps<RootStackParamList, 'DetayList'>;

/** The draws of one game, month by month. */
export function DetayListView({ route, navigation }: Props) {
  const game = LottoInformation.fromKey(route.params.game) ?? LottoEnum.MILLIPIYANGO;
  const { lottoColor } = LottoInformation.getLottoInfos(game);
  return (
    <View style={[styles.page, { backgroundColor: lottoColor }]}>
      <Appbar.Header style={{ backgroundColor: lottoColor }} statusBarHeight={0}>
        <Appbar.BackAction color="#FFFFFF" onPress={() => navigation.goBack()} accessibilityLabel="Geri" />
        <Appbar.Content title="KERDEMA" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>Yakında</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: '#FFFFFF' },
});
