import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '../localization/Localization';
import { useOnEnter } from '../navigation/useOnEnter';
import { platform } from '../platform';
import { ErrorDialog } from '../widgets/ErrorDialog';
import { HeaderFrame } from '../widgets/HeaderFrame';
import { SaveToolbar } from '../widgets/SaveToolbar';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { colors, fonts } from '../widgets/theme';
import { DraftNotice } from './DraftNotice';
import { LoadStateFrame, type LoadStateProps } from './LoadStateFrame';
import type { DraftNoticeProps } from './useFormDraft';

export type FormSave = {
  onPress: () => void;
  /** While saving, a spinner stands in for the button. */
  saving: boolean;
  /** No button while there is nothing to save (the lists still loading, no day chosen). */
  hidden?: boolean;
  testID?: string;
  savingTestID?: string;
};

type Props = {
  /** The scene key, on the root so that the scene can be told apart. */
  testID: string;
  title: string;
  /**
   * 'header': the green header band with the back arrow, the title and the
   * save button in white; 'toolbar': the light top bar of the visit forms.
   */
  look?: 'header' | 'toolbar';
  /** The save at the header's end. */
  save?: FormSave;
  /** Between the header and the content: an avatar, a picture that stays. */
  beforeContent?: ReactNode;
  /**
   * The content scrolls, keeping the focused field above the keyboard, unless
   * the form is a list of its own (false).
   */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The content is the last case of this load switch, inside the scroll. */
  load?: Omit<LoadStateProps, 'children'>;
  /** The form's error dialog, which also shows its success notices. */
  error?: { message: string | null; onDismiss: () => void };
  /** Other dialogs and pickers, drawn over the whole screen. */
  overlays?: ReactNode;
  /** Set while the form shows a restored draft (`useFormDraft`): the notice under the header. */
  draft?: DraftNoticeProps;
  children: ReactNode;
};

/**
 * A form screen: its header with the way back and the save, the fields
 * scrolling above the keyboard, and its dialogs.
 */
export function FormFrame({
  testID,
  title,
  look = 'header',
  save,
  beforeContent,
  scroll = true,
  contentStyle,
  load,
  error,
  overlays,
  draft,
  children,
}: Props) {
  const notice = draft && <DraftNotice {...draft} />;
  const content = load ? <LoadStateFrame {...load}>{children}</LoadStateFrame> : children;
  const body = scroll ? (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {content}
    </ScrollView>
  ) : (
    <View style={[styles.scroll, contentStyle]}>{content}</View>
  );
  const dialogs = (
    <>
      {overlays}
      {error && <ErrorDialog errorMessage={error.message} onDismiss={error.onDismiss} />}
    </>
  );

  if (look === 'toolbar') {
    return (
      <View style={[styles.root, styles.light]} testID={testID}>
        <DarkStatusBar />
        <SaveToolbar
          title={title}
          onSavePress={save?.onPress ?? noSave}
          isLoading={save?.hidden ?? true}
          isSaving={save?.saving ?? false}
        />
        {notice}
        {beforeContent}
        {body}
        {dialogs}
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      <HeaderFrame>
        <ScreenHeader title={title} right={save && <HeaderSave {...save} />} />
        {notice}
        {beforeContent}
        {body}
      </HeaderFrame>
      {dialogs}
    </View>
  );
}

const noSave = () => undefined;

/** Dark status-bar content over the light top bar, also when coming back to the form. */
function DarkStatusBar() {
  useOnEnter(() => platform().statusBar.setContentStyle('dark'));
  return null;
}

/** "Save" in white on the header band, a white spinner while saving, nothing while hidden. */
function HeaderSave({ onPress, saving, hidden = false, testID, savingTestID }: FormSave) {
  if (saving) {
    return (
      <ActivityIndicator color={colors.white} testID={savingTestID} accessibilityLabel={strings('saving')} />
    );
  }
  if (hidden) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.saveText}>{strings('save')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  light: { backgroundColor: colors.background },
  scroll: { flex: 1 },
  pressed: { opacity: 0.6 },
  saveText: { color: colors.white, fontSize: 16, ...fonts.bold },
});
