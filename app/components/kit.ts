// The parts of the UI kit the app uses, from one place. On the phones they come from the kit's
// index; kit.web.ts says why the browser takes them one by one.
export {
  Badge,
  Button,
  DataTable,
  Dialog,
  MD3LightTheme,
  Modal,
  PaperProvider,
  Portal,
  ProgressBar,
  TextInput,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
