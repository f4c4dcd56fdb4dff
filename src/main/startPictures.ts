/** The pictures of the start screens, loaded before the first screen is drawn. */
export const startPictures = {
  background: require('../../assets/images/bg.png') as number,
  logo: require('../../assets/images/more.png') as number,
};
