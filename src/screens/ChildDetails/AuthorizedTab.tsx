import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import type { AuthorizedPickup } from '@/api/records';
import { asText } from '@/api/readers';
import { Card } from '@/controls';

import { InfoRow, ListPage } from './blocks';
import {
  getActiveText,
  getStampText,
  isAuthorised,
  isInactive,
  itemKey,
  resolveMediaUrl,
} from './details';
import { useDetailStyles } from './styles';

const keyOf = (item: AuthorizedPickup, index: number) => itemKey(item.id, index);

function PersonCard({ person }: { person: AuthorizedPickup }) {
  const styles = useDetailStyles();
  const authorised = isAuthorised(person);
  const photoUrl = resolveMediaUrl(person.photo);
  return (
    <Card variant="elevated">
      <View style={styles.personHead}>
        {isInactive(person) ? (
          <View style={styles.inactiveBadge}>
            <Text style={styles.inactiveBadgeText}>غير نشط</Text>
          </View>
        ) : null}
        <View style={styles.personName}>
          <Ionicons
            name={authorised ? 'checkmark-circle' : 'close-circle'}
            size={20}
            color={authorised ? styles.authorisedGlyph.color : styles.refusedGlyph.color}
          />
          <Text style={styles.personNameText}>{asText(person.full_name)}</Text>
        </View>
      </View>
      {photoUrl ? (
        <View style={styles.photoFrame}>
          {/* A plain image request: the bearer token stays with the API client. */}
          <Image
            testID="person-photo"
            source={{ uri: photoUrl }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <InfoRow label="العلاقة : " value={person.relationship} />
      <InfoRow label="الهاتف : " value={person.phone} />
      <InfoRow label="الهاتف الثانوي : " value={person.secondary_phone} />
      <InfoRow label="رقم الهوية : " value={person.id_card_number} />
      <InfoRow label="الحالة : " value={getActiveText(person.is_active)} />
      <InfoRow label="ملاحظات : " value={person.notes} />
      <InfoRow label="تاريخ الإنشاء : " value={getStampText(person.created_at)} />
      <InfoRow label="آخر تحديث : " value={getStampText(person.updated_at)} />
    </Card>
  );
}

const renderPerson = (person: AuthorizedPickup) => <PersonCard person={person} />;

export const AuthorizedTab = memo(function AuthorizedTab({
  persons,
  error,
}: {
  persons: readonly AuthorizedPickup[];
  error?: string;
}) {
  return (
    <ListPage
      items={persons}
      error={error}
      glyph="people-outline"
      emptyText="لا توجد أشخاص مرخص لهم"
      keyOf={keyOf}
      renderItem={renderPerson}
    />
  );
});
