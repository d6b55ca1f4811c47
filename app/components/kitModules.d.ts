// The kit's own modules that the browser takes one by one, typed as the kit's index types them.
declare module 'react-native-paper/lib/module/components/Badge' {
  // The import() type is resolved by the type checker alone, so naming the index here loads
  // nothing. A top-level import would turn this file into a module, and its declarations into
  // additions to existing modules instead of declarations of their own.
  const Badge: typeof import('react-native-paper').Badge;
  // A default export, because kit.web.ts takes this module's default and renames it; the other
  // components follow the same pattern.
  export default Badge;
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  const Button: typeof import('react-native-paper').Button;
  export default Button;
}
declare module 'react-native-paper/lib/module/components/DataTable/DataTable' {
  const DataTable: typeof import('react-native-paper').DataTable;
  export default DataTable;
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  const Dialog: typeof import('react-native-paper').Dialog;
  export default Dialog;
}
declare module 'react-native-paper/lib/module/components/Modal' {
  const Modal: typeof import('react-native-paper').Modal;
  export default Modal;
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  const Portal: typeof import('react-native-paper').Portal;
  export default Portal;
}
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  const ProgressBar: typeof import('react-native-paper').ProgressBar;
  export default ProgressBar;
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  const TextInput: typeof import('react-native-paper').TextInput;
  export default TextInput;
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  const PaperProvider: typeof import('react-native-paper').PaperProvider;
  export default PaperProvider;
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  // The theme is exported by name, unlike the components, because kit.web.ts takes MD3LightTheme
  // by name from this module.
  export const MD3LightTheme: typeof import('react-native-paper').MD3LightTheme;
}
