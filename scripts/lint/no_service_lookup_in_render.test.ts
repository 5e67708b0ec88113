import { RuleTester } from 'eslint';

const rule = require('./no_service_lookup_in_render.cjs');

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const inRender = { messageId: 'inRender' };

tester.run('no-service-lookup-in-render', rule, {
  valid: [
    // Handlers, effects and listeners run after rendering.
    'function Page() { const onPress = () => services.get(Toast).show("x"); return <B onPress={onPress} />; }',
    'function Page() { useEffect(() => { services.get(Timer).startTimer(); }, []); return null; }',
    'function Page() { useBlocListener(bloc, () => services.get(Nav).navigator.pop()); return null; }',
    'const Page = () => { async function send() { await services.load(Api); } return <B onPress={send} />; };',
    // Not a component or a hook: a plain function, a dialog opener, a class, module code.
    'function securitySettingDisable() { return services.get(Security).checkOSVersion(8.2); }',
    'export async function calendarWarningDialog() { const l = services.get(Locale).i18n; }',
    'class Repository { api = services.get(Api); method() { return services.get(Api); } }',
    'const log = () => services.get(Log).getLogger("x");',
    // The hook itself, and other registries.
    'function Page() { const toast = useService(Toast); const x = registry.get(Y); return null; }',
  ],
  invalid: [
    { code: 'function Page() { const bloc = services.get(AuthBloc); return null; }', errors: [inRender] },
    { code: 'const Page = () => { services.get(Map).context = ctx; return null; };', errors: [inRender] },
    { code: 'function useTimer() { return services.peek(Timer); }', errors: [inRender] },
    // The initialiser of useState and useMemo runs while rendering.
    { code: 'function Page() { const [c] = useState(() => services.get(Config)); return null; }', errors: [inRender] },
    {
      code: 'function Page() { const log = React.useMemo(() => services.get(Log).getLogger("x"), []); return null; }',
      errors: [inRender],
    },
  ],
});
