/*
 * Registers a page that sends two requests when it mounts and shows one text once both have
 * answered, or `failed` when either rejects.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// The benchmark's yardstick: the same two start-up requests as the app, then one text.
const base = (process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:4000/').replace(/\/?$/, '/') + 'en/api/';
const get = (path) => fetch(base + path, { headers: { Accept: 'application/json' } }).then((r) => r.json());

function BarePage() {
  const [text, setText] = useState(null);
  useEffect(() => {
    Promise.all([get('features-characteristics?showInSearch=true'), get('settings')])
      .then(([, settings]) => setText(`${settings.data.categories.length} categories`))
      .catch(() => setText('failed'));
  }, []);
  // While the state is null no `bare-text` element exists, which is what lets the benchmark wait
  // for the element to appear.
  return <View style={{ flex: 1 }}>{text !== null && <Text testID="bare-text">{text}</Text>}</View>;
}

registerRootComponent(BarePage);
