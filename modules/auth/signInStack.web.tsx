// On web the sign-in stack is a plain stack of views: the native stack with its header kit would be fetched
// before the first screen only to draw one screen at a time without a header. Routes and actions are React
// Navigation's own (StackRouter), so the screens navigate exactly as they do under the native stack.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function SignInStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    EventMapBase
  >(StackRouter, props);
  // Screens under the top one stay mounted and hidden, as in the native stack.
  return render(
    <View style={s.fill}>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        return (
          <View key={route.key} style={[StyleSheet.absoluteFill, !focused && s.hidden]} aria-hidden={!focused}>
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

type SignInStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: NativeStackNavigationOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof SignInStackNavigator;
};

export function createSignInStack<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SignInStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SignInStackNavigator)(config);
}

const s = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
