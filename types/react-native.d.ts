// Ambient types for the subset of the React Native API that react-native-web serves
// under the `react-native` alias. Props stay open records: react-native-web accepts the
// native props and ignores what the web lacks.
declare module 'react-native' {
  import type * as React from 'react';

  type AnyProps = { [key: string]: any; children?: React.ReactNode };
  type HostComponent = React.ForwardRefExoticComponent<AnyProps & React.RefAttributes<any>> & {
    defaultProps?: AnyProps;
  };

  export type StyleProp<T> = T | ReadonlyArray<StyleProp<T>> | null | undefined | false;
  export type ViewStyle = { [key: string]: any };
  export type TextStyle = ViewStyle;
  export type ImageStyle = ViewStyle;
  export type ViewProps = AnyProps;
  export type TextProps = AnyProps;
  export type TextInputProps = AnyProps;
  export type GestureResponderEvent = { nativeEvent: AnyProps; [key: string]: unknown };
  export type LayoutChangeEvent = { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } };
  export type ListRenderItemInfo<T> = { item: T; index: number };

  export const View: HostComponent;
  export const Text: HostComponent;
  export const TextInput: HostComponent;
  export const Image: HostComponent;
  export const ImageBackground: HostComponent;
  export const ScrollView: HostComponent;
  export const SafeAreaView: HostComponent;
  export const TouchableOpacity: HostComponent;
  export const TouchableWithoutFeedback: HostComponent;
  export const TouchableHighlight: HostComponent;
  export const Pressable: HostComponent;
  export const ActivityIndicator: HostComponent;
  export const Modal: HostComponent;
  export const Switch: HostComponent;
  export const KeyboardAvoidingView: HostComponent;
  export const StatusBar: HostComponent & { setBarStyle?: (style: string) => void };
  export const FlatList: HostComponent;
  export const SectionList: HostComponent;
  export const VirtualizedList: HostComponent;
  export const RefreshControl: HostComponent;

  export const StyleSheet: {
    create<T extends Record<string, ViewStyle>>(styles: T): T;
    flatten(style: unknown): ViewStyle;
    absoluteFill: ViewStyle;
    absoluteFillObject: ViewStyle;
    hairlineWidth: number;
  };
  export const Dimensions: {
    get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
    addEventListener(type: 'change', handler: (d: unknown) => void): { remove(): void };
  };
  export const PixelRatio: { get(): number; roundToNearestPixel(n: number): number; getFontScale(): number };
  export const Platform: {
    OS: 'ios' | 'android' | 'web';
    Version: string | number;
    select<T>(spec: { ios?: T; android?: T; web?: T; default?: T; native?: T }): T;
  };
  export const Animated: any;
  export const Easing: any;
  export const PanResponder: any;
  export const Keyboard: { dismiss(): void; addListener(event: string, cb: (e: unknown) => void): { remove(): void } };
  export const Linking: {
    openURL(url: string): Promise<unknown>;
    canOpenURL(url: string): Promise<boolean>;
    getInitialURL(): Promise<string | null>;
    addEventListener(type: 'url', cb: (e: { url: string }) => void): { remove(): void };
  };
  export const AppRegistry: {
    registerComponent(name: string, get: () => React.ComponentType<AnyProps>): void;
    runApplication(name: string, params: { rootTag: Element | null; initialProps?: AnyProps }): void;
  };
  export const LogBox: { ignoreAllLogs(flag?: boolean): void };
  export const Alert: { alert(title: string, message?: string, buttons?: unknown[], options?: unknown): void };
  export const BackHandler: { addEventListener(type: string, cb: () => boolean): { remove(): void }; exitApp(): void };
  export function useWindowDimensions(): { width: number; height: number; scale: number; fontScale: number };
}
