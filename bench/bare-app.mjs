// The bare app the web benches measure the app against: a navigation container and one stack
// screen with a text, built from the same node_modules with the app's Metro and Babel settings.
import { spawn } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

/** The bare app's one screen, as the benches wait for it. */
export const BASELINE_SCREEN = '[data-testid="baseline-screen"]';

const BASELINE_ENTRY = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createStackNavigator();

function HomeScreen() {
  return (
    <View testID="baseline-screen" style={styles.screen}>
      <Text>مرحبا</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`;

// What a fresh Expo app with a stack navigator lists, at the app's versions.
const BASELINE_DEPENDENCIES = [
  '@react-navigation/native',
  '@react-navigation/stack',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

/** A bare Expo project beside the app: its own entry, the app's Babel and Metro configuration. */
export function writeBaseline(baselineDir) {
  rmSync(baselineDir, { recursive: true, force: true });
  mkdirSync(baselineDir, { recursive: true });
  const appJson = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
  const appPackage = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    BASELINE_DEPENDENCIES.map((name) => [name, appPackage.dependencies[name]]),
  );
  writeFileSync(
    join(baselineDir, 'package.json'),
    `${JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.js', dependencies }, null, 2)}\n`,
  );
  writeFileSync(
    join(baselineDir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline', web: appJson.expo.web } }, null, 2)}\n`,
  );
  writeFileSync(join(baselineDir, 'index.js'), BASELINE_ENTRY);
  for (const file of ['babel.config.js', 'metro.config.js']) {
    copyFileSync(join(appDir, file), join(baselineDir, file));
  }
  // The Metro configuration's own modules and stand-ins.
  cpSync(join(appDir, 'metro'), join(baselineDir, 'metro'), { recursive: true });
}

export function exportProject(cwd, platform, out) {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const relay = (chunk) => {
      log += chunk;
      for (const line of chunk.toString().split(/\r?\n/)) {
        if (/Bundled|Exported|error/i.test(line)) process.stdout.write(`    ${line.trim()}\n`);
      }
    };
    child.stdout.on('data', relay);
    child.stderr.on('data', relay);
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited with ${code}\n${log}`)),
    );
  });
}
