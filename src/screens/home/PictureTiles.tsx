import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { design } from '../../blocs/design';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { NetPicture } from '../../blocs/widgets/NetPicture';
import { red } from '../../blocs/widgets/style';
import type { GridPicture, PictureGrid } from './pictureGrid';

interface PictureTilesProps {
  grid: PictureGrid;
  /** The add tile is drawn red (a save was refused for want of a picture). */
  addTileRed: boolean;
  /** Width of the grid (the screen's width less the form's margins). */
  width: number;
  /** Width of the screen, which sets the grid's height. */
  screenWidth: number;
  onAdd: () => void;
  onRecrop: (key: number) => void;
  onRemove: (key: number) => void;
}

function Tile({ picture, testID, onRecrop, onRemove }: { picture: GridPicture; testID: string; onRecrop: () => void; onRemove: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.clip}>
        {picture.kind === 'kept' ? (
          <NetPicture testID={`${testID}-kept`} uri={picture.url} contentFit="fill" style={StyleSheet.absoluteFill} />
        ) : (
          <>
            <Image
              testID={`${testID}-new`}
              source={{ uri: picture.file.uri }}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              // Seen, not read: the buttons over it say what it is for.
              accessible={false}
              accessibilityLabel=""
            />
            <View style={styles.veil} />
            <Pressable testID={`${testID}-crop`} accessibilityRole="button" accessibilityLabel={t('profile.cropper')} onPress={onRecrop} style={styles.crop}>
              <MaterialIcons name="crop" size={30} color="#ffffff" />
            </Pressable>
          </>
        )}
      </View>
      <View style={styles.close}>
        <SmallIconButton testID={`${testID}-remove`} icon="close" onPressed={onRemove} />
      </View>
    </View>
  );
}

/**
 * The grid of the listing editor's pictures: two columns of tiles 0.86 as wide as high, in
 * key order, then the add tile while there is room. The box is half the screen's width high
 * for up to two items and the screen's width plus 20 for more.
 */
export function PictureTiles({ grid, addTileRed, width, screenWidth, onAdd, onRecrop, onRemove }: PictureTilesProps) {
  const { t } = useTranslation();
  const gap = 10;
  const cellWidth = (width - gap) / 2;
  const cell = { width: cellWidth, height: cellWidth / 0.86 };
  const height = grid.itemCount <= 2 ? screenWidth / 2 : screenWidth + 20;
  return (
    <View testID="picture-grid" style={[styles.grid, { width, minHeight: height, rowGap: gap, columnGap: gap }]}>
      {grid.entries.map(([key, picture], index) => (
        <View key={key} style={cell}>
          <Tile picture={picture} testID={`picture-tile-${index}`} onRecrop={() => onRecrop(key)} onRemove={() => onRemove(key)} />
        </View>
      ))}
      {grid.isFull ? null : (
        <Pressable
          testID="picture-add"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.camera')}
          onPress={onAdd}
          style={[cell, styles.add, addTileRed && grid.count === 0 && styles.addRed]}
        >
          <MaterialIcons testID="picture-add-icon" name="add-a-photo" size={35} color={addTileRed && grid.count === 0 ? red : design.hint} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  tile: { flex: 1, borderRadius: 15, overflow: 'visible' },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 15, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  crop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: -8, left: -8 },
  add: { borderRadius: 15, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  addRed: { borderWidth: 1, borderColor: red },
});
