import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { answerRefusal } from '../../blocs/accountCall';
import { useSystemBack } from '../../blocs/backHandling';
import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { showAlertDialog } from '../../blocs/widgets/AlertDialog';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { red, startAligned, tajawal } from '../../blocs/widgets/style';
import { devLog } from '../../main/devLog';
import type { NavigationHandle } from '../../main/navigation';
import { describeResult, listOr } from '../../models/api';
import * as staticData from '../../models/staticData';
import { useOnePress, useReportScreenSize, useShown } from '../../blocs/hooks';
import { backToMore } from './backToMore';
import { MorePage, PageHeading } from './MorePage';

/** The contact form of the More tab: a reason from the backend's list and a message. */
export function Contact() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  useReportScreenSize();
  const shown = useShown();
  const [selectedItem, setSelectedItem] = useState(0);
  const [messageText, setMessageText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [messageMissing, setMessageMissing] = useState(false);
  // Presses that come before the loading cover is drawn (several in one task) send nothing more.
  const once = useOnePress();

  // The backend's reasons, once when the page is made and again when the user asks for it
  // after a failure. Until they come the drop-down holds the "more.kind" entry only; a refusal
  // of the backend's own leaves no reason to choose; after a failure the placeholder stays,
  // and the page says so and offers to load them again.
  const loaded = useLoadOnShow<Map<number, string>>(async () => {
    const result = await staticData.getContactTyps();
    if (result.kind !== 'ok') devLog('the contact reasons could not be loaded', describeResult(result));
    return listOr(result, new Map());
  });
  const reasons = loaded.value;
  const reasonsFailed = loaded.failed && !loaded.pending;

  useSystemBack(() => backToMore(navigation));

  const names = reasons === undefined ? [t('more.kind')] : [...reasons.values()];

  const send = once(async () => {
    if (messageText === '') {
      setMessageMissing(true);
      return;
    }
    setMessageMissing(false);
    if (reasons === undefined || reasons.size === 0) {
      // Without the reasons there is no reason to name: say so and offer to load them again.
      const again = await showAlertDialog({
        testID: 'contact-no-reasons',
        message: t('more.noReasons'),
        choices: [
          { testID: 'contact-no-reasons-later', text: t('more.notNow'), answer: false },
          { testID: 'contact-no-reasons-reload', text: t('more.reload'), answer: true },
        ],
        dismissed: false,
      });
      if (again) loaded.refresh();
      return;
    }
    const reasonId = [...reasons.keys()][selectedItem];
    if (reasonId === undefined) return;
    setIsLoading(true);
    const result = await staticData.contactUs(reasonId, messageText);
    if (!shown.current) return;
    setIsLoading(false);
    // The send does not wait for the dialog; a tap beside it closes it.
    const showResult = (text: string | undefined) =>
      void showAlertDialog({
        testID: 'contact-result',
        children: (
          <Text testID="contact-result-text" style={styles.result}>
            {text ?? ''}
          </Text>
        ),
        choices: [],
        dismissed: undefined,
      });
    if (result.kind === 'ok') {
      showResult(result.answer);
      return;
    }
    if (result.kind === 'noAnswer') devLog('the contact message got no answer', result.error);
    // Only a 401 answer ends the sign-in; a refusal whose message reads as a number is a
    // refusal. Without an answer the message may have arrived: the text stays, and sending
    // it again is the user's choice.
    await answerRefusal(navigation, result, showResult, t('more.sendUnknown'), 'Splach');
  });

  return (
    <MorePage testID="screen-Contact" title={t('more.contact')} onBack={() => backToMore(navigation)} loading={isLoading}>
      <PageHeading text={t('more.how')} />
      <Text style={styles.text}>{t('more.happy')}</Text>
      <Text style={styles.label}>{t('more.kind')}</Text>
      <View style={styles.box}>
        <Picker
          testID="contact-reason"
          accessibilityLabel={t('more.kind')}
          selectedValue={Math.min(selectedItem, Math.max(names.length - 1, 0))}
          enabled={names.length > 0}
          onValueChange={(value) => setSelectedItem(Number(value))}
          style={styles.picker}
        >
          {names.map((name, i) => (
            <Picker.Item key={i} label={name} value={i} style={{ fontWeight: i === selectedItem ? '700' : '400' }} />
          ))}
        </Picker>
      </View>
      {reasonsFailed ? <LoadFailed testID="contact-reasons-failed" onRetry={loaded.refresh} /> : null}
      <Text style={styles.label}>{t('more.text')}</Text>
      <View style={[styles.box, styles.messageBox]}>
        <TextInput
          testID="contact-message"
          accessibilityLabel={t('more.text')}
          multiline
          numberOfLines={9}
          value={messageText}
          onChangeText={(text) => {
            setMessageText(text);
            if (text !== '') setMessageMissing(false);
          }}
          placeholder={messageMissing ? t('more.message') : undefined}
          placeholderTextColor={red}
          style={[styles.message, startAligned()]}
          textAlignVertical="top"
        />
      </View>
      <View style={styles.send}>
        <ZorliButton testID="contact-send" text={t('more.send')} filled onPressed={() => void send()} />
      </View>
    </MorePage>
  );
}

const styles = StyleSheet.create({
  text: { ...tajawal(400), fontSize: 15, color: design.blackAccent, textAlign: 'auto', marginBottom: 20 },
  label: { ...tajawal(700), fontSize: 15, color: design.blackAccent, textAlign: 'auto', marginTop: 10, marginBottom: 6 },
  box: { borderWidth: 1, borderColor: design.green, borderRadius: 5, backgroundColor: '#ffffff', overflow: 'hidden' },
  picker: { ...tajawal(400), fontSize: 15, minHeight: 44, borderWidth: 0, backgroundColor: 'transparent', color: design.blackAccent },
  messageBox: { height: 120 },
  message: { ...tajawal(400), fontSize: 15, flex: 1, padding: 10, color: design.blackAccent, textAlign: 'auto' },
  send: { flexDirection: 'row', marginTop: 30 },
  result: { ...tajawal(400), fontSize: 16, color: design.blackAccent, textAlign: 'center', padding: design.space.xl },
});
