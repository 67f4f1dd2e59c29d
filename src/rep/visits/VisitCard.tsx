import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VisitCardRead } from '../../api/visitReaders';
import type { PlannedVisit, Visit } from '../../api/records';
import { strings } from '../../shell/localization/Localization';
import { Card } from '../../shell/widgets/Card';
import { images } from '../../shell/widgets/images';
import { LabelValueRow } from '../../shell/widgets/LabelValueRow';
import { LtrText } from '../../shell/widgets/LtrText';
import { startAligned, StartText } from '../../shell/widgets/startAligned';
import { colors, fonts } from '../../shell/widgets/theme';
import {
  cardRows,
  cardTitle,
  finishedTimes,
  type NewVisitButtons,
  type VisitEntry,
  type VisitList,
} from './visitCards';

/**
 * The user type goes through both cards unread, down to cardRows. testID is the stem of the ids
 * inside the card: visit-11 gives visit-11-date, visit-11-edit, visit-11-attend and
 * visit-11-leave.
 */
type Common = { user_type: string; testID: string };

type PlannedProps = Common & {
  entry: VisitCardRead<PlannedVisit>;
  list: 'new' | 'newOfDay';
  /**
   * The caller works these flags out; the card does not derive them from the entry's date or
   * attendance record.
   */
  buttons: NewVisitButtons;
  onAttend: () => void;
  onLeave: () => void;
  onEdit: () => void;
};

type FinishedProps = Common & {
  visit: VisitCardRead<Visit>;
  list: 'finished' | 'finishedOfDay';
  onEdit: () => void;
};

/** A planned visit with its attend and leave buttons. */
export function PlannedVisitCard({
  entry,
  list,
  user_type,
  buttons,
  onAttend,
  onLeave,
  onEdit,
  testID,
}: PlannedProps) {
  // An undefined onEdit tells the frame to draw no edit button. Attend and leave stay in place
  // instead: disabled stops the press, the accessibility state reports it and the inactive style
  // dims the button. Color and dimming come from separate flags, so attended true with
  // attendActive false gives a green button at half opacity.
  return (
    <CardFrame
      record={entry}
      list={list}
      user_type={user_type}
      onEdit={buttons.showEdit ? onEdit : undefined}
      testID={testID}
    >
      <View style={styles.actions}>
        <Pressable
          onPress={onAttend}
          disabled={!buttons.attendActive}
          accessibilityRole="button"
          accessibilityState={{ disabled: !buttons.attendActive, checked: buttons.attended }}
          testID={`${testID}-attend`}
          style={[
            styles.action,
            { backgroundColor: buttons.attended ? colors.green : colors.lightGrey },
            !buttons.attendActive && styles.inactive,
          ]}
        >
          <Image source={images.green_tick} style={styles.actionIcon} resizeMode="contain" />
          <Text style={styles.actionText}>{strings('attend')}</Text>
        </Pressable>
        <Pressable
          onPress={onLeave}
          disabled={!buttons.leaveActive}
          accessibilityRole="button"
          accessibilityState={{ disabled: !buttons.leaveActive }}
          testID={`${testID}-leave`}
          style={[
            styles.action,
            { backgroundColor: colors.lightGrey },
            !buttons.leaveActive && styles.inactive,
          ]}
        >
          <Image source={images.grey_close} style={styles.actionIcon} resizeMode="contain" />
          <Text style={styles.actionText}>{strings('leave')}</Text>
        </Pressable>
      </View>
    </CardFrame>
  );
}

/** A registered visit with its two times; it always offers the edit screen. */
export function FinishedVisitCard({ visit, list, user_type, onEdit, testID }: FinishedProps) {
  // Each time is nested in the Text of its label, so the two read as one string, such as the
  // attend label, a colon and 09:35 am. A null leave time leaves just the label and the colon.
  const times = finishedTimes(visit);
  return (
    <CardFrame record={visit} list={list} user_type={user_type} onEdit={onEdit} testID={testID}>
      <View style={styles.actions}>
        <View style={[styles.action, styles.timeLabel]}>
          <Image source={images.green_tick} style={styles.actionIcon} resizeMode="contain" />
          <Text style={styles.timeText} testID={`${testID}-attend`}>
            {`${strings('attend')} : `}
            <LtrText>{times.attend}</LtrText>
          </Text>
        </View>
        <View style={[styles.action, styles.timeLabel]}>
          <Text style={styles.closeMark} accessibilityElementsHidden importantForAccessibility="no">
            ✕
          </Text>
          <Text style={styles.timeText} testID={`${testID}-leave`}>
            {`${strings('leave')} : `}
            <LtrText>{times.leave}</LtrText>
          </Text>
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * The label of a row is both its React key and the end of its testID, so cardRows must not return
 * one label twice for a record. A row value is either finished text, drawn as it is, or an object
 * whose key is translated here.
 */
function CardFrame({
  record,
  list,
  user_type,
  onEdit,
  testID,
  children,
}: {
  record: VisitEntry;
  list: VisitList;
  user_type: string;
  /**
   * Its presence alone decides whether the edit button is drawn.
   */
  onEdit?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.band}>
        <View style={styles.bandStart}>
          <Image source={images.greencal} style={styles.calendar} resizeMode="contain" />
          {/* No line limit: a one-line text on the web folds the two blanks of the date into one. */}
          <StartText style={styles.date} testID={`${testID}-date`}>
            {cardTitle(record)}
          </StartText>
        </View>
        {onEdit ? (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            testID={`${testID}-edit`}
            style={styles.edit}
            hitSlop={6}
          >
            <Text style={styles.editText}>{strings('edit_visit')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rows}>
        {cardRows(record, list, user_type).map((row) => (
          <LabelValueRow
            key={row.label}
            label={`${strings(row.label)} :`}
            value={typeof row.value === 'string' ? row.value : strings(row.value.key)}
            testID={`${testID}-${row.label}`}
            valueStyle={[styles.value, startAligned()]}
          />
        ))}
      </View>
      {children}
    </Card>
  );
}

/**
 * The card has no padding, so each block brings its own. flexShrink lets a long date give way to
 * the edit button instead of pushing it out of the band. The two actions share the width equally
 * through flex 1.
 */
const styles = StyleSheet.create({
  // The band runs to the card's edges.
  card: { width: '95%', padding: 0, overflow: 'hidden' },
  band: {
    height: 60,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.lightGreen,
  },
  bandStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  calendar: { width: 24, height: 24, marginEnd: 8 },
  date: { color: colors.green, fontSize: 14, flexShrink: 1, ...fonts.bold },
  edit: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginStart: 8,
  },
  editText: { color: colors.green, fontSize: 13, ...fonts.bold },
  rows: { paddingHorizontal: 14, paddingTop: 10 },
  // A long address wraps beside its label, not under it.
  value: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, gap: 12 },
  action: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A button that cannot be pressed is dimmed: both are gray before attendance.
  inactive: { opacity: 0.5 },
  actionIcon: { width: 18, height: 18, marginEnd: 6 },
  actionText: { color: colors.white, fontSize: 14, ...fonts.bold },
  timeLabel: { backgroundColor: '#EFEFEF' },
  timeText: { color: colors.grey, fontSize: 13 },
  closeMark: { color: colors.red, fontSize: 15, marginEnd: 6, ...fonts.bold },
});
