import { TextInput as BaseTextInput } from 'react-native-web';
import { withFixedFontScale } from './fixedFontScale';

/** The toolkit's text input, with the app's text defaults. */
export const TextInput = /* @__PURE__ */ withFixedFontScale(BaseTextInput, 'TextInput');
