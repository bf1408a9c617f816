/*
 * Draws the list of people allowed to collect a child, one card for each record. The tab hands the
 * records, any error text and the retry props to the shared list page, which calls back for a key
 * and a card. Each card works out its standing, photo address and dates from the record alone, so
 * it holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { View } from 'react-native';

import type { AuthorizedPickup } from '@/api/records';
import { Card, Text } from '@/controls';
import { texts } from '@/i18n';

import { InfoRow, ListPage, PhoneRow, type SectionRetry } from './blocks';
import {
  getActiveText,
  getStampText,
  isAuthorized,
  isInactive,
  itemKey,
  resolveMediaUrl,
} from './details';
import { PickupPhoto } from './PickupPhoto';
import { useDetailStyles } from './styles';

/**
 * Passes the position along with the id, so the key helper has something besides the id to work
 * from.
 */
const keyOf = (item: AuthorizedPickup, index: number) => itemKey(item.id, index);

function PickupCard({ pickup }: { pickup: AuthorizedPickup }) {
  const styles = useDetailStyles();
  // This drives the icon, its colour and its spoken label together. The inactive badge comes from
  // a separate check, so change both with care.
  const authorized = isAuthorized(pickup);
  // An empty result leaves out the whole frame, not just the image.
  const photoUrl = resolveMediaUrl(pickup.photo);
  // A null or absent name becomes an empty string, which the photo receives too.
  const name = pickup.full_name ?? '';
  return (
    <Card variant="elevated">
      <View style={styles.pickupHead}>
        {isInactive(pickup) ? (
          <View style={styles.inactiveBadge}>
            <Text variant="caption" weight="semibold" style={styles.inactiveBadgeText}>
              {texts.childPages.inactiveBadge}
            </Text>
          </View>
        ) : null}
        {/* The name keeps the right end whether or not the badge is there. */}
        <View style={styles.pickupName}>
          <Ionicons
            name={authorized ? 'checkmark-circle' : 'close-circle'}
            size={20}
            color={authorized ? styles.authorizedGlyph.color : styles.refusedGlyph.color}
            accessible
            accessibilityRole="image"
            accessibilityLabel={
              authorized ? texts.childPages.authorisedSpoken : texts.childPages.notAuthorisedSpoken
            }
          />
          <Text variant="subtitle" weight="bold" style={styles.pickupNameText}>
            {name}
          </Text>
        </View>
      </View>
      {photoUrl ? (
        <View style={styles.photoFrame}>
          <PickupPhoto uri={photoUrl} name={name} style={styles.photo} />
        </View>
      ) : null}
      <InfoRow label={texts.childPages.relationshipLabel} value={pickup.relationship} />
      <PhoneRow label={texts.childPages.phoneLabel} value={pickup.phone} />
      <PhoneRow label={texts.childPages.secondaryPhoneLabel} value={pickup.secondary_phone} />
      <InfoRow label={texts.childPages.idCardLabel} value={pickup.id_card_number} />
      <InfoRow label={texts.childPages.personStatusLabel} value={getActiveText(pickup.is_active)} />
      <InfoRow label={texts.childPages.notesLabel} value={pickup.notes} />
      <InfoRow label={texts.childPages.createdLabel} value={getStampText(pickup.created_at)} />
      <InfoRow label={texts.childPages.updatedLabel} value={getStampText(pickup.updated_at)} />
    </Card>
  );
}

/**
 * Kept at module level so the list gets the same function on every render.
 */
const renderPickup = (pickup: AuthorizedPickup) => <PickupCard pickup={pickup} />;

/**
 * The memo compares props shallowly, so it skips a render only while the list, the error and each
 * retry prop keep their identity.
 */
export const AuthorizedTab = memo(function AuthorizedTab({
  pickups,
  error,
  ...retry
}: SectionRetry & {
  pickups: readonly AuthorizedPickup[];
  error?: string;
}) {
  return (
    <ListPage
      items={pickups}
      error={error}
      {...retry}
      glyph="people-outline"
      emptyText={texts.childPages.noAuthorized}
      keyOf={keyOf}
      renderItem={renderPickup}
    />
  );
});
