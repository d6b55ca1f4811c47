import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, TextInput } from '../../components/kit';

import { fileComplaint } from '../../api/complaints';
import FullLoader from '../../components/FullLoader';
import type { RootScreenProps } from '../../navigation/types';
import { isAndroid } from '../../platform/device';
import { appendPhoto, pickPhoto, type Photo } from '../../platform/photoPicker';
import { shrinkPhoto } from '../../platform/photoShrink';
import { showToast } from '../../platform/toast';
import { colors, spacing } from '../../theme';
import { complaintErrors, uploadPercent, uploadText, type ComplaintField } from './complaintForm';
import { englishOf } from '../../language/catalogue';

const successText = msg`Your complaint is registered!`;
/** The text's English, as tests look for it. */
export const SUCCESS_MESSAGE = englishOf(successText);
/** How long the answer stays before the form returns to the list. */
export const RETURN_AFTER_TOAST_MS = 2000;
export const RETURN_AFTER_TEXT_MS = 5000;

/** Files a complaint: a stockist name, a message and perhaps one photo from the library. */
export default function Complaint({ navigation }: RootScreenProps<'Complaint'>) {
  const [values, setValues] = useState<Record<ComplaintField, string>>({
    stockist_name: '',
    complaint_msg: '',
  });
  const [image, setImage] = useState<Photo | null>(null);
  const [loading, setLoading] = useState(false);
  // While a picked photo is being made ready to send.
  const [preparing, setPreparing] = useState(false);
  // The share of the photo sent so far, while a complaint with a photo is sending.
  const [percent, setPercent] = useState<number | null>(null);
  const [stockistError, setStockistError] = useState('');
  const [messageError, setMessageError] = useState('');
  const [showSuccessMessage, setShowSuccessMessage] = useState(false);
  // The success text never changes, so it is no state of its own.
  const successMessage = i18n._(successText);
  const [fail, setFail] = useState(false);
  const [failMessage, setFailMessage] = useState('');
  // Set from the press until the reply (and, after an answer, until the form closes), so a
  // second press never files the complaint twice.
  const busy = useRef(false);
  const open = useRef(true);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      open.current = false;
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const handleMessage = (text: string, field: ComplaintField) => {
    setValues((held) => ({ ...held, [field]: text }));
    if (field === 'complaint_msg') setMessageError('');
    else setStockistError('');
  };

  // The form holds, and its preview shows, the photo as it will be sent.
  const handleImage = async () => {
    const picked = await pickPhoto();
    if (!picked || !open.current) return;
    setPreparing(true);
    const ready = await shrinkPhoto(picked);
    if (!open.current) return;
    setPreparing(false);
    setImage(ready);
  };

  const returnLater = (ms: number, clear: () => void) => {
    returnTimer.current = setTimeout(() => {
      clear();
      // Back to the list this form was opened from, not a second list on top of the form.
      navigation.popTo('ComplaintList');
    }, ms);
  };

  const answer = (message: string, onOtherPlatforms: () => void, clear: () => void) => {
    if (isAndroid) {
      showToast(message);
      returnLater(RETURN_AFTER_TOAST_MS, () => undefined);
    } else {
      onOtherPlatforms();
      returnLater(RETURN_AFTER_TEXT_MS, clear);
    }
  };

  const submitComplaint = async () => {
    if (busy.current) return;
    const errors = complaintErrors(values);
    setMessageError(errors.messageError);
    setStockistError(errors.stockistError);
    if (errors.messageError || errors.stockistError) return;

    busy.current = true;
    setLoading(true);
    setFail(false);
    try {
      const form = new FormData();
      form.append('message', values.complaint_msg);
      form.append('stockist_name', values.stockist_name);
      if (image) appendPhoto(form, 'image', image);
      if (image) setPercent(0);
      const reply = await fileComplaint(
        form,
        image
          ? ({ loaded, total }) => {
              if (open.current) setPercent(uploadPercent(loaded, total));
            }
          : undefined,
      );
      if (!open.current) return;
      setLoading(false);
      setPercent(null);
      if (reply.status === 'success') {
        answer(
          successMessage,
          () => setShowSuccessMessage(true),
          () => setShowSuccessMessage(false),
        );
      } else if (reply.status === 'failure') {
        answer(
          reply.message,
          () => {
            setFailMessage(reply.message);
            setFail(true);
          },
          () => setFail(false),
        );
      } else {
        // A refusal of the request itself (too many photos today, a full disk) says why in its
        // own words; the form keeps what the user typed and chose, to send again later.
        if (reply.message !== '') {
          setFailMessage(reply.message);
          setFail(true);
        }
        busy.current = false;
      }
    } catch (error) {
      console.log('Complaint failed:', error instanceof Error ? error.message : error);
      busy.current = false;
      if (open.current) {
        setLoading(false);
        setPercent(null);
      }
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        mode="outlined"
        label={t`Stockist Name`}
        accessibilityLabel={t`Stockist Name`}
        autoFocus
        outlineColor={colors.divider}
        value={values.stockist_name}
        onChangeText={(text) => handleMessage(text, 'stockist_name')}
        error={stockistError !== ''}
      />
      {stockistError !== '' && <Text style={styles.red}>{stockistError}</Text>}
      <TextInput
        mode="outlined"
        label={t`Message`}
        accessibilityLabel={t`Message`}
        multiline
        outlineColor={colors.divider}
        style={styles.message}
        value={values.complaint_msg}
        onChangeText={(text) => handleMessage(text, 'complaint_msg')}
        error={messageError !== ''}
      />
      {messageError !== '' && <Text style={styles.red}>{messageError}</Text>}
      <Text style={styles.hint}>{t`You can upload image regarding complaint.`}</Text>
      <Button
        mode="outlined"
        textColor={colors.deepBlue}
        style={styles.imageButton}
        onPress={handleImage}
      >
        {image ? t`Change Image` : t`Upload Image`}
      </Button>
      {image && (
        <Image
          source={{ uri: image.uri }}
          resizeMode="contain"
          style={styles.preview}
          accessibilityLabel={t`Chosen photo`}
          testID="photo-preview"
        />
      )}
      <Button
        mode="contained"
        textColor={colors.white}
        style={styles.submit}
        loading={loading}
        disabled={loading}
        onPress={submitComplaint}
      >
        {t`Submit`}
      </Button>
      {showSuccessMessage && <Text style={styles.success}>{successMessage}</Text>}
      {fail && <Text style={styles.failure}>{failMessage}</Text>}
      <FullLoader
        loading={preparing || percent !== null}
        progress={percent === null ? null : { text: uploadText(percent), fraction: percent / 100 }}
      />
    </ScrollView>
  );
}

/**
 * textAlignVertical starts the multi-line message at the top of its box on Android, where it would
 * otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.xxl },
  message: { minHeight: 100, marginTop: spacing.xl, textAlignVertical: 'top' },
  red: { color: colors.formError, marginTop: spacing.xs },
  hint: { marginTop: spacing.xxl, fontSize: 14, color: colors.bodyText },
  imageButton: { alignSelf: 'center', marginTop: spacing.l },
  preview: { width: 220, height: 220, alignSelf: 'center', marginTop: spacing.xl },
  submit: { marginTop: spacing.page },
  success: { marginTop: spacing.xl, textAlign: 'center', color: colors.darkGrey },
  failure: { marginTop: spacing.xl, textAlign: 'center', color: colors.formError },
});
