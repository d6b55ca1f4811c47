// The comparison app: a bare Expo app with the same core libraries as qev (navigation with a
// stack and tabs, Paper, icons, secure store, safe areas) and one screen, written into a temporary folder and built for the web
// from the project's own installed packages.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv } from '../scripts/expo-env.mjs';

/** The text of the bare app's one screen; the cold start waits for it. */
export const BARE_SCREEN_TEXT = 'Bare first screen';

const FILES = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Later() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One" component={First} />
    </Tabs.Navigator>
  );
}

function First() {
  const [stored, setStored] = useState('');
  useEffect(() => {
    if (Platform.OS !== 'web') SecureStore.getItemAsync('userToken').then((v) => setStored(v ?? ''));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <FontAwesome name="home" size={24} />
      <Text accessibilityLabel="${BARE_SCREEN_TEXT}">${BARE_SCREEN_TEXT}</Text>
      <Button mode="contained">{stored || 'Go'}</Button>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Later" component={Later} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
`,
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, process.env.BARE_NODE_MODULES];
config.resolver.nodeModulesPaths = [process.env.BARE_NODE_MODULES];
module.exports = config;
`,
};

/** Writes the bare app beside the project's packages and builds its web export; returns the build. */
export function buildBareApp(projectRoot) {
  const dir = mkdtempSync(join(tmpdir(), 'qev-bench-bare-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  const nodeModules = realpathSync(join(projectRoot, 'node_modules'));
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  mkdirSync(out);
  const result = spawnSync(
    process.execPath,
    [
      join(nodeModules, 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
    ],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...expoEnv, BARE_NODE_MODULES: nodeModules },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The bare app's build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { dir, out };
}
