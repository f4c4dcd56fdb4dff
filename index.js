// The app's modules run in a few steps, the libraries they use with them. On the web each
// step runs in a task of its own, so that no single task holds the page for the whole start;
// a phone runs them all at once, as it must have the root view before the bundle has run.
const steps = [
  () => require('./src/i18n/i18n'),
  () => require('./src/blocs/bloc'),
  () => require('./src/blocs/widgets/overlayHost'),
  () => require('./src/main/routes'),
  () => require('./src/main/main').main(),
];

if (process.env.EXPO_OS === 'web') {
  const next = () => {
    steps.shift()?.();
    if (steps.length > 0) setTimeout(next, 0);
  };
  next();
} else {
  for (const step of steps) step();
}
