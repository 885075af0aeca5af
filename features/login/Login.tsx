/*
 * Lays out the sign-in screen and picks the form for the current step. One flow object from
 * useLoginFlow is handed to whichever step is showing, and flow.state.step decides which that is.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, FormScroll } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { Brand } from './Brand';
import { CodeStep } from './CodeStep';
import { IdStep } from './IdStep';
import { LangRow } from './LangRow';
import { HelpBlock, JoinButton } from './Links';
import { useLoginFlow } from './useLoginFlow';

/** The sign-in screen. It never navigates: the shell replaces it once the session signs in. */
export function Login() {
  // The flow is created here, above both steps, because switching steps unmounts one of them; text
  // typed in IdStep is still there when the member comes back from CodeStep.
  const flow = useLoginFlow();
  const insets = useSafeAreaInsets();
  return (
    <FormScroll
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + S.lg, paddingBottom: insets.bottom + S.xl }]}
    >
      <LangRow />
      <Brand />
      <Card style={styles.card}>
        {flow.state.step === 'id' ? <IdStep flow={flow} /> : <CodeStep flow={flow} />}
      </Card>
      <JoinButton />
      <HelpBlock />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.primary },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: S.lg, gap: S.lg },
  card: { width: '100%', maxWidth: 480, alignSelf: 'center', padding: S.lg },
});
