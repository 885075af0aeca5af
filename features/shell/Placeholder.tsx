import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

/** Stands for a screen whose own content is still to come; the real header is above it. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Txt kind="h2" dim style={styles.text}>
        {title}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', padding: S.xl },
  text: { textAlign: 'center' },
});
