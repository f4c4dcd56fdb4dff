// The app's modules run in a few steps, the libraries they use with them. On the web each
// step runs in a task of its own, so that no single task holds the page for the whole start
// (the steps are cut where the modules' own run takes longest, and the largest libraries run
// in steps of their own first); a phone runs them all at once, as it must have the root view
// before the bundle has run.
const { librarySteps, runSteps } = require('./src/platform/startSteps');

const appSteps = [
  () => require('./src/i18n/i18n'),
  () => require('./src/main/navigation'),
  () => {
    require('./src/blocs/widgets/style');
    require('./src/blocs/latest');
  },
  () => require('./src/blocs/widgets/AlertDialog'),
  () => {
    require('./src/blocs/bloc');
    require('./src/blocs/widgets/overlayHost');
    require('./src/blocs/widgets/buttons');
  },
  () => require('./src/blocs/chooseScreen'),
  () => {
    require('./src/main/push');
    require('./src/main/Open');
  },
  () => {
    require('./src/main/routes');
    require('./src/main/Velmora');
  },
  () => require('./src/main/main').main(),
];

runSteps([...librarySteps, ...appSteps]);
