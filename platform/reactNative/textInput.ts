import { TextInput as BaseTextInput } from 'react-native-web';
import { withAppFont } from './appFont';
import { withFixedFontScale } from './fixedFontScale';

/** The toolkit's text input, with the app's text defaults. */
export const TextInput = /* @__PURE__ */ withAppFont(withFixedFontScale(BaseTextInput, 'TextInput'), 'TextInput', {
  nests: false,
});
