/*
 * Checks the help screen for its text, its "Voltar" button and its handling of Android's back
 * button. Most tests use a fake navigation object and look at the call it received; the last one
 * mounts a real native stack, because only that shows which routes remain after the call.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { RootStackParamList, StackScreenProps } from '../../app/routeTypes';
import { TelaFAQ } from './TelaFAQ';

type Props = StackScreenProps<'FAQ'>;

/**
 * Only `navigate` is faked, so the casts stand in for the full navigation types. The fake is
 * returned beside the render result for tests to inspect.
 */
function renderFAQ() {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <TelaFAQ
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'FAQ', name: 'FAQ' } as Props['route']}
    />,
  );
  return { navigation, ...view };
}

describe('TelaFAQ', () => {
  it('shows where the credentials are printed', () => {
    renderFAQ();
    expect(
      screen.getByRole('header', {
        name: 'As credenciais para acessar o aplicativo estão no boletim escolar do aluno:',
      }),
    ).toBeTruthy();
    expect(
      screen.getByLabelText('Boletim escolar com os campos Login e Senha destacados'),
    ).toBeTruthy();
  });

  it('"Voltar" returns to the login screen', () => {
    const { navigation } = renderFAQ();
    fireEvent.press(screen.getByText('Voltar'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  });

  it('takes the hardware back button while shown and lets it go when removed', () => {
    const remove = jest.fn();
    // The spy must be in place before rendering, since the screen subscribes in its mount effect.
    // Its fake subscription exposes `remove`, so the cleanup can be observed.
    const subscribe = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }));
    const { navigation, unmount } = renderFAQ();

    expect(subscribe).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // The second argument of the first subscription is the screen's own handler; calling it plays
    // the part of the hardware button.
    const onBack = subscribe.mock.calls[0][1];
    expect(onBack()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });

    // Checked before unmounting too, so the single call counted afterwards can only come from the
    // cleanup.
    expect(remove).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
  });

  it('in the real stack, "Voltar" returns to the login screen beneath instead of stacking another', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const ref = createNavigationContainerRef<RootStackParamList>();
    const Login = ({ navigation }: StackScreenProps<'Login'>) => (
      <Text onPress={() => navigation.navigate('FAQ')}>Ajuda</Text>
    );
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="FAQ" component={TelaFAQ} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Reads the state anew at each call, as a list of route names from the bottom of the stack to
    // the top.
    const rotas = () => ref.getRootState()?.routes.map((r) => r.name);

    // The async `act` lets the navigation updates settle before the routes are read.
    await act(async () => fireEvent.press(screen.getByText('Ajuda')));
    expect(rotas()).toEqual(['Login', 'FAQ']);
    await act(async () => fireEvent.press(screen.getByText('Voltar')));
    // A stacked second login would give ['Login', 'FAQ', 'Login'] here.
    expect(rotas()).toEqual(['Login']);
  });
});
