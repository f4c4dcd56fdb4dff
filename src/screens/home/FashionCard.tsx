import { useNavigation } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { tajawal } from '../../blocs/widgets/style';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import type { Article } from '../../models/articleModel';
import { NetPicture } from '../../blocs/widgets/NetPicture';

const readMoreAr = require('../../../assets/images/readmore.png');
const readMoreEn = require('../../../assets/images/readmorel.png');

// In the browser the small arrow is the background of a plain view: the toolkit's picture
// view measures itself after every mount, which forces a layout in the middle of a scroll
// for each card of the grid. The style of each arrow is made once.
const webArrows = new Map<number, ViewStyle>();
function readMoreOnWeb(picture: number): ViewStyle {
  let style = webArrows.get(picture);
  if (!style) {
    style = { backgroundImage: `url("${Asset.fromModule(picture).uri}")`, backgroundSize: 'contain', backgroundRepeat: 'no-repeat' } as ViewStyle;
    webArrows.set(picture, style);
  }
  return style;
}

function ReadMore() {
  const picture = bloc.lang === 'ar' ? readMoreAr : readMoreEn;
  if (Platform.OS === 'web') return <View testID="read-more-arrow" style={[styles.readMore, readMoreOnWeb(picture)]} />;
  return <Image testID="read-more-arrow" source={picture} style={styles.readMore} />;
}

export interface FashionCardProps {
  article: Article;
}

/** The card of one fashion article in the article grid; a tap opens the article. */
export function FashionCard({ article }: FashionCardProps) {
  const navigation = useNavigation<NavigationHandle>();
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  const first = article.images?.[0];
  // Few views per card: the grid mounts a block of four at a time.
  return (
    <Pressable
      testID={`fashion-card-${article.id ?? 'none'}`}
      accessibilityRole="button"
      onPress={() => pushPage(navigation, 'FashionArticle', { article })}
      style={styles.card}
    >
      {/* An article without a picture shows the placeholder alone. */}
      <NetPicture uri={typeof first === 'string' ? first : undefined} label={article.title ?? undefined} style={styles.picture} />
      <View style={styles.glow} pointerEvents="none" />
      <View style={styles.row}>
        <Text style={styles.title}>{article.title ?? ''}</Text>
        <ReadMore />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 5, borderRadius: 15, overflow: 'hidden', justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', borderRadius: 15 },
  // The white glow behind the title. Browsers draw a blur this wide slowly, cell by cell
  // while the grid scrolls, so there it is the same white fade drawn as a gradient.
  glow: (Platform.OS === 'web'
    ? {
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: 80,
        backgroundImage: 'linear-gradient(to top, #ffffff 0px, rgba(255, 255, 255, 0.85) 15px, rgba(255, 255, 255, 0.4) 42px, rgba(255, 255, 255, 0) 80px)',
      }
    : {
        position: 'absolute',
        bottom: 0,
        alignSelf: 'center',
        width: 300,
        height: 1,
        backgroundColor: '#ffffff',
        shadowColor: '#ffffff',
        shadowOpacity: 1,
        shadowRadius: 50,
        shadowOffset: { width: 0, height: 5 },
      }) as object,
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 15, paddingVertical: 5 },
  title: { flex: 1, ...tajawal(600), fontSize: 18, color: design.blackAccent },
  readMore: { width: 16, height: 16 },
});
