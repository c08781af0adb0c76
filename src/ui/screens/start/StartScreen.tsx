/*
 * Runs the start-up chain once the screen mounts: session id, connectivity check, device and IP
 * lookup, settings request, then the store and the language. Each step is awaited before the next,
 * and the way the chain ends sets the phase, which picks both what is drawn and the test id. The
 * project name is read from the MainProvider store, which this same chain fills.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Network } from '../../../backend/classes/Network';
import { Service } from '../../../backend/classes/Services';
import { useViewContext } from '../../../backend/classes/ViewContext';
import { detectDevice, getUserIp } from '../../../backend/Helpers/device';
import { asMap } from '../../../backend/Helpers/read';
import { MainProvider } from '../../../backend/providers/MainProvider';

type Phase = 'loading' | 'offline' | 'failed' | 'ready';

/** The first screen: it makes sure of a session, then loads the service's settings. */
export function StartScreen() {
  const context = useViewContext();
  const [phase, setPhase] = useState<Phase>('loading');
  const projectName = MainProvider((s) => asMap(s.settings?.project)?.name);

  useEffect(() => {
    // Cleared by the effect's cleanup, so a chain still waiting on a call does not set the phase
    // of a screen that has gone.
    let live = true;
    (async () => {
      await MainProvider.getState().setSessionId();
      if (!(await Network.connectivity())) {
        if (live) setPhase('offline');
        return;
      }
      const device = await detectDevice();
      const ip = await getUserIp();
      // An empty IP is left out of the request: '' sends only the device, any other text sends
      // both.
      const answer = await new Service({
        url: 'settings/combined/data',
        params: ip === '' ? { device } : { device, ip },
      }).get();
      // Checked before the store is touched, so a late answer writes no settings.
      if (!live) return;
      const settings = asMap(answer?.settings);
      if (!settings) {
        setPhase('failed');
        return;
      }
      MainProvider.getState().setSettings(settings);
      // Awaited ahead of 'ready', so the spinner stays until the language call has finished.
      await MainProvider.getState().loadLanguage(settings);
      if (live) setPhase('ready');
    })();
    return () => {
      live = false;
    };
  }, [context]);

  return (
    <View style={styles.screen} testID={`start-${phase}`}>
      {phase === 'loading' ? <ActivityIndicator size={36} color="#2563EB" /> : null}
      {phase === 'ready' ? (
        <Text style={styles.title}>{typeof projectName === 'string' ? projectName : ''}</Text>
      ) : null}
      {phase === 'offline' ? <Text style={styles.title}>Нет подключения к интернету</Text> : null}
      {phase === 'failed' ? <Text style={styles.title}>Не удалось загрузить данные</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9FAFB' },
  title: { fontSize: 18, color: '#111827' },
});
