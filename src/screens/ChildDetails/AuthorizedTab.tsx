import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import type { AuthorizedPickup } from '@/api/records';
import { asText } from '@/api/readers';
import { Card } from '@/controls';
import { texts } from '@/i18n';

import { InfoRow, ListPage, PhoneRow, type SectionRetry } from './blocks';
import {
  getActiveText,
  getStampText,
  isAuthorised,
  isInactive,
  itemKey,
  resolveMediaUrl,
} from './details';
import { useDetailStyles } from './styles';

const t = texts.childPages;

const keyOf = (item: AuthorizedPickup, index: number) => itemKey(item.id, index);

function PersonCard({ person }: { person: AuthorizedPickup }) {
  const styles = useDetailStyles();
  const authorised = isAuthorised(person);
  const photoUrl = resolveMediaUrl(person.photo);
  const name = asText(person.full_name);
  return (
    <Card variant="elevated">
      <View style={styles.personHead}>
        {isInactive(person) ? (
          <View style={styles.inactiveBadge}>
            <Text style={styles.inactiveBadgeText}>{t.inactiveBadge}</Text>
          </View>
        ) : null}
        {/* The name keeps the right end whether or not the badge is there. */}
        <View style={styles.personName}>
          <Ionicons
            name={authorised ? 'checkmark-circle' : 'close-circle'}
            size={20}
            color={authorised ? styles.authorisedGlyph.color : styles.refusedGlyph.color}
            accessible
            accessibilityRole="image"
            accessibilityLabel={authorised ? t.authorisedSpoken : t.notAuthorisedSpoken}
          />
          <Text style={styles.personNameText}>{name}</Text>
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
            accessible
            accessibilityRole="image"
            accessibilityLabel={t.photoSpoken(name)}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <InfoRow label={t.relationshipLabel} value={person.relationship} />
      <PhoneRow label={t.phoneLabel} value={person.phone} />
      <PhoneRow label={t.secondaryPhoneLabel} value={person.secondary_phone} />
      <InfoRow label={t.idCardLabel} value={person.id_card_number} />
      <InfoRow label={t.personStatusLabel} value={getActiveText(person.is_active)} />
      <InfoRow label={t.notesLabel} value={person.notes} />
      <InfoRow label={t.createdLabel} value={getStampText(person.created_at)} />
      <InfoRow label={t.updatedLabel} value={getStampText(person.updated_at)} />
    </Card>
  );
}

const renderPerson = (person: AuthorizedPickup) => <PersonCard person={person} />;

export const AuthorizedTab = memo(function AuthorizedTab({
  persons,
  error,
  ...retry
}: SectionRetry & {
  persons: readonly AuthorizedPickup[];
  error?: string;
}) {
  return (
    <ListPage
      items={persons}
      error={error}
      {...retry}
      glyph="people-outline"
      emptyText={t.noAuthorized}
      keyOf={keyOf}
      renderItem={renderPerson}
    />
  );
});
