import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useOnePress, useSnackBar, type SnackBar } from '../../blocs/hooks';
import { useLatest } from '../../blocs/useStream';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { AlertDialog } from '../../blocs/widgets/AlertDialog';
import { showOverlay } from '../../blocs/widgets/overlayHost';
import { useProgressDialog, type ProgressDialogHandle } from '../../blocs/widgets/ProgressDialog';
import { PicturePager } from '../../blocs/widgets/PicturePager';
import { tajawal, useDarkStatusBar, withOpacity } from '../../blocs/widgets/style';
import { pushPage, replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { answerOr } from '../../models/api';
import { addComment, deletComment, getArticles, type Article, type Comment } from '../../models/articleModel';
import { NetPicture, scaledToWidth } from '../../blocs/widgets/NetPicture';
import { useWindowSize } from '../../blocs/usableSize';

/** The comment rows of an article, in order, leaving out the comment `without`; their messages go to `show`. */
export function commentRows(article: Article, show: SnackBar['show'], without?: number): ReactElement[] {
  return (article.comments ?? [])
    .filter((c) => without === undefined || c.id !== without)
    .map((c, i) => <CommentWidget key={`comment-${c.id ?? `none-${i}`}`} comment={c} article={article} show={show} />);
}

/**
 * After a send without an answer: whether the article now holds a comment of the signed-in
 * account with `text` that the rows shown lack ('there', with the reloaded article), holds
 * none ('absent'), or could not be loaded ('failed').
 */
async function findSent(
  article: Article,
  text: string,
  context: NavigationHandle,
  dialog: ProgressDialogHandle,
): Promise<{ kind: 'there'; article: Article } | { kind: 'absent' } | { kind: 'failed' }> {
  dialog.show();
  const reloaded = await getArticles({ article, context });
  await dialog.hide();
  if (reloaded.kind !== 'ok') return { kind: 'failed' };
  const shown = new Set((bloc.comments ?? []).map((row) => String(row.key)));
  const me = bloc.currentUser?.id;
  const there = (reloaded.answer.comments ?? []).some((c) => c.user?.id === me && c.comment === text && !shown.has(`comment-${c.id ?? 'none'}`));
  return there ? { kind: 'there', article: reloaded.answer } : { kind: 'absent' };
}

/** The comment calls' progress dialog: "comments.send", dismissed by a tap beside it or the back. */
function useSendingDialog() {
  const { t } = useTranslation();
  return useProgressDialog({ message: t('comments.send'), dismissible: true });
}

/** Asks whether to delete a comment; "comments.yes" runs `onYes` with the closer of the dialog. */
function askDelete(t: (key: string) => string, onYes: (close: () => void) => void): void {
  showOverlay((close) => (
    <AlertDialog
      testID="delete-dialog"
      title={t('comments.del')}
      radius={15}
      onDismiss={close}
      actions={[
        { testID: 'delete-yes', text: t('comments.yes'), onPress: () => onYes(close) },
        { testID: 'delete-no', text: t('comments.no'), onPress: close },
      ]}
    />
  ));
}

export interface CommentWidgetProps {
  comment: Comment;
  article: Article;
  /** The page's snack bar. */
  show: SnackBar['show'];
}

/**
 * One comment: the author's picture and name (which opens the author's page), the text and,
 * for its author, a delete icon. The row goes only once the backend has deleted the comment;
 * otherwise it stays and the done message is shown.
 */
export function CommentWidget({ comment, article, show }: CommentWidgetProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const dialog = useSendingDialog();
  const mine = comment.user?.id !== undefined && comment.user.id === bloc.currentUser?.id;

  const remove = (closeConfirm: () => void) => {
    void (async () => {
      dialog.show();
      try {
        const deleted = await deletComment(comment.id, navigation);
        if (deleted.kind === 'expired') return;
        const reloaded = await getArticles({ article, context: navigation });
        // A delete whose answer was lost (or refused, as a second one is) may have gone
        // through: the reloaded article tells; the row goes once the comment is gone.
        const gone = reloaded.kind === 'ok' && !(reloaded.answer.comments ?? []).some((c) => c.id === comment.id);
        if (deleted.kind === 'ok' || gone) {
          bloc.changecomments(commentRows(answerOr(reloaded, article), show, comment.id));
        } else if (navigation.isFocused()) {
          // Not deleted: the row stays, and the backend's word (or the failure) is shown.
          show((deleted.kind === 'refused' ? deleted.msg : bloc.doneMSG) || 'حاول مجدداً');
        }
      } finally {
        await dialog.hide();
        closeConfirm();
      }
    })();
  };

  return (
    <View testID={`comment-${comment.id ?? 'none'}`} style={styles.comment}>
      <NetPicture uri={comment.user?.image ?? ''} style={styles.authorPicture} />
      <View style={styles.commentText}>
        <Pressable
          testID={`comment-author-${comment.id ?? 'none'}`}
          accessibilityRole="button"
          onPress={() => comment.user && pushPage(navigation, 'ProviderPage', { provider: comment.user })}
        >
          <Text style={styles.author}>{comment.user?.name ?? ''}</Text>
        </Pressable>
        <Text style={styles.commentBody}>{comment.comment ?? ''}</Text>
      </View>
      {mine ? (
        <Pressable
          testID={`comment-delete-${comment.id ?? 'none'}`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.deleteComment')}
          hitSlop={8}
          onPress={() => askDelete(t, remove)}
          style={styles.deleteIcon}
        >
          <MaterialIcons name="delete-forever" size={20} color={design.blackAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The page of one fashion article: its pictures, title and text, and its comments (the
 * first three, or all), which anybody may add to and their authors delete.
 */
export function FashionArticle() {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const { article } = useRoute<RouteProp<RootStackParamList, 'FashionArticle'>>().params;
  const window = useWindowSize();
  const width = bloc.size?.width ?? window.width;
  const height = bloc.size?.height ?? window.height;
  const snack = useSnackBar();
  const dialog = useSendingDialog();

  const [opening] = useState(() => {
    bloc.changecomments(commentRows(article, snack.show));
    return { hasMore: (bloc.comments ?? []).length > 3 };
  });
  const rows = useLatest(bloc.commentsSubject) ?? noRows;
  const [showAll, setShowAll] = useState(false);
  const [commentText, setCommentText] = useState('');
  // The text of a send that got no answer: it may have been added, so the next send of the
  // same text looks at the article's comments first.
  const unsure = useRef<string | undefined>(undefined);

  const leave = () => {
    // A house goes to its own home; a customer, and a visitor too, to a new article grid.
    if (bloc.currentUser?.type === 'provider') replaceTop(navigation, 'VelmoraProviderCenter', { tabIndex: 2 });
    else replaceTop(navigation, 'UserFashion');
  };
  useBackGuard(() => {
    leave();
    return false;
  });

  // One send at a time: a press while one runs does nothing.
  const once = useOnePress();
  const send = async () => {
    if (!commentText) return;
    if (unsure.current === commentText) {
      const found = await findSent(article, commentText, navigation, dialog);
      if (found.kind === 'failed') {
        if (navigation.isFocused()) snack.show(t('comments.sendUnknown'));
        return;
      }
      unsure.current = undefined;
      if (found.kind === 'there') {
        // The earlier send went through: the comments as they stand, nothing sent twice.
        bloc.changecomments(commentRows(found.article, snack.show));
        setCommentText('');
        setShowAll(true);
        return;
      }
    }
    const result = await addComment({ comment: commentText, id: String(article.id), context: navigation, loading: dialog });
    if (result.kind === 'ok') {
      const added = result.answer;
      bloc.changecomments([
        ...(bloc.comments ?? []),
        <CommentWidget key={`comment-${added.id ?? 'new'}`} comment={added} article={article} show={snack.show} />,
      ]);
      setCommentText('');
      setShowAll(true);
    } else if (result.kind === 'noAnswer') {
      unsure.current = commentText;
      if (navigation.isFocused()) snack.show(t('comments.sendUnknown'));
    } else if (result.kind === 'refused' && navigation.isFocused()) {
      // Refused: the typed text stays for another try.
      snack.show(result.msg || 'حاول مجدداً');
    }
  };

  // Collapsed, the box shows the first three of the latest list (after a deletion too).
  const toggle = () => setShowAll((v) => !v);

  const onStart = bloc.lang === 'ar' ? { right: 0 } : { left: 0 };
  return (
    <View testID="screen-FashionArticle" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ width, height: window.height / 2 }}>
          <PicturePager
            uris={article.images ?? []}
            label={article.title ?? undefined}
            width={width}
            height={window.height / 2}
            pictureHeight={350}
            contentFit={scaledToWidth}
          />
          {/* The page's light ground rises over the pictures' lower edge with rounded corners. */}
          <View testID="article-strip" pointerEvents="none" style={[styles.strip, { width, top: height / 2 - 30 }]} />
          <View style={[styles.back, onStart]}>
            <SmallIconButton testID="article-back" icon="arrow-back-ios" onPressed={leave} />
          </View>
        </View>
        <View style={[styles.text, { minHeight: height / 2 }]}>
          <Text testID="article-title" style={styles.title}>
            {article.title ?? ''}
          </Text>
          <View style={{ height: 12 }} />
          <Text style={styles.note}>{article.note ?? ''}</Text>
          <View testID="comment-box" style={[styles.commentBox, { width }]}>
            <Text style={styles.hint}>{t('comments.comments')}</Text>
            {showAll ? rows : rows.slice(0, 3)}
            {rows.length === 0 ? (
              <Text testID="comments-empty" style={styles.empty}>
                {t('comments.empty')}
              </Text>
            ) : opening.hasMore ? (
              <Pressable testID="comments-toggle" accessibilityRole="button" onPress={toggle} style={styles.toggle}>
                <Text style={styles.toggleText}>{t(showAll ? 'comments.less' : 'comments.more')}</Text>
              </Pressable>
            ) : (
              <View style={{ height: 5 }} />
            )}
            <Text style={[styles.hint, { marginBottom: 6 }]}>{t('comments.add')}</Text>
            <View style={styles.field}>
              <TextInput
                testID="comment-field"
                value={commentText}
                onChangeText={setCommentText}
                placeholder={t('comments.addHint')}
                placeholderTextColor={design.hint}
                cursorColor={design.green}
                selectionColor={design.green}
                multiline
                numberOfLines={4}
                style={styles.input}
              />
            </View>
            <View style={{ height: 20 }} />
            <View style={styles.sendRow}>
              <View style={{ flex: 1 }} />
              <ZorliButton testID="comment-send" text={t('comments.comment')} filled onPressed={() => void once(send)()} />
            </View>
          </View>
        </View>
      </ScrollView>
      {snack.host}
    </View>
  );
}

const grey500 = '#9e9e9e';
const noRows: ReactElement[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround },
  back: { position: 'absolute', top: 20 },
  strip: { position: 'absolute', left: 0, height: 35, backgroundColor: design.hintAccent, borderTopLeftRadius: 45, borderTopRightRadius: 45 },
  text: { paddingHorizontal: 20, alignItems: 'flex-start' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent },
  note: { ...tajawal(400), fontSize: 16, color: design.blackAccent },
  commentBox: {
    marginTop: 20,
    marginHorizontal: -20,
    padding: 20,
    backgroundColor: withOpacity(grey500, 0.08),
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  hint: { ...tajawal(400), fontSize: 14, color: design.hint },
  empty: { ...tajawal(400), color: grey500, padding: 10 },
  toggle: { alignSelf: 'flex-start', paddingVertical: 8 },
  toggleText: { ...tajawal(700), fontSize: 14, color: design.green },
  field: { backgroundColor: '#ffffff', borderRadius: 15, paddingHorizontal: 15 },
  input: { ...tajawal(400), fontSize: 14, minHeight: 40, maxHeight: 100, color: design.blackAccent, outlineStyle: 'none' } as object,
  sendRow: { height: 40, flexDirection: 'row' },
  comment: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  authorPicture: { width: 50, height: 50, borderRadius: 10 },
  commentText: { flex: 1, paddingHorizontal: 12, paddingTop: 10, alignItems: 'flex-start' },
  author: { ...tajawal(600), fontSize: 18, color: design.blackAccent },
  commentBody: { ...tajawal(400), fontSize: 14, color: design.blackAccent },
  deleteIcon: { marginTop: 10 },
});
