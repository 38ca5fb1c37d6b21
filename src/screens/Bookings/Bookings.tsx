/*
 * Draws the partner's bookings as a list of vouchers grouped by day, with all data and paging
 * state coming from one hook. The same refresh function serves the toolbar, the list's refresh
 * control and the button shown after a failed load. Reaching the end of the list goes through a
 * watch that is told how many vouchers are held, and a footer follows the loading of the next
 * page. When there are no sections, the list's place is taken by a spinner, a failure text or an
 * empty text.
 */
import {
  ActivityIndicator,
  SectionList,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { VoucherWithBookingDate } from '@/api/resources/types';
import { Button } from '@/components/controls/Button';
import {
  nextPageFooter,
  pagedListRefreshControl,
  PagedListToolbar,
  ROWS_PER_ITEM,
  useEndOfListWatch,
} from '@/components/controls/pagedList';
import { Header } from '@/components/Header';
import { theme } from '@/components/theme/theme';
import { VoucherSummaryCard } from '@/components/voucher/VoucherSummaryCard';
import { translate } from '@/i18n/translator';

import { DateSectionHeader } from './DateSectionHeader';
import type { VoucherSection } from './getSortedVoucherByBookingDateSections';
import { useBookings } from './useBookings';

/**
 * List keys must be strings and unique, so a serial number may appear only once among the vouchers
 * held.
 */
const keyOfVoucher = (voucher: VoucherWithBookingDate) => String(voucher.seriesNr);

/**
 * Defined outside the component, so the list gets the same function at every draw and a new draw
 * of the screen alone gives it no reason to redraw its rows.
 */
const renderVoucher: SectionListRenderItem<VoucherWithBookingDate, VoucherSection> = ({ item }) => (
  <VoucherSummaryCard voucher={item} showActivityUserNamesInTitle style={styles.card} />
);

const renderSectionHeader = ({ section }: { section: VoucherSection }) => (
  <DateSectionHeader title={section.title} />
);

export function Bookings() {
  const {
    isLoading,
    hasFailedToLoad,
    voucherSections,
    onEndOfListReached,
    isLoadingMoreVouchersWithBookingDate,
    onRefresh,
    isRefeshingVouchersWithBookingDate,
  } = useBookings();
  const isEmpty = voucherSections.length === 0;
  // The watch gets the number of vouchers, not of sections: three days holding 3, 2 and 5 vouchers
  // give 10. A next page that only adds to the last day thus still changes the count.
  const endOfList = useEndOfListWatch(
    onEndOfListReached,
    voucherSections.reduce((count, section) => count + section.data.length, 0),
    ROWS_PER_ITEM.sectioned,
  );

  // The order of the empty cases matters: loading comes first, so neither text shows before an
  // answer, and failure comes before the empty text, so a failed load is not taken for having no
  // bookings. With vouchers already held, none of the three is drawn.
  return (
    <View style={styles.screen}>
      <Header title={translate('Your bookings').toUpperCase()} />
      <PagedListToolbar isRefreshing={isRefeshingVouchersWithBookingDate} onRefresh={onRefresh} />
      <SectionList
        testID="bookingsList"
        sections={voucherSections}
        keyExtractor={keyOfVoucher}
        renderItem={renderVoucher}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        {...endOfList}
        refreshControl={pagedListRefreshControl(isRefeshingVouchersWithBookingDate, onRefresh)}
        contentContainerStyle={isEmpty ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <View style={styles.centred}>
            {isLoading ? (
              <ActivityIndicator color={theme.colors.grey} size="large" testID="listSpinner" />
            ) : hasFailedToLoad ? (
              <>
                <Text style={styles.emptyText}>
                  {translate('Your bookings could not be loaded')}
                </Text>
                <Button
                  text={translate('Refresh')}
                  onPress={onRefresh}
                  isLoading={isRefeshingVouchersWithBookingDate}
                />
              </>
            ) : (
              <Text style={styles.emptyText}>{translate('You have no upcoming bookings')}</Text>
            )}
          </View>
        }
        ListFooterComponent={nextPageFooter(
          isLoadingMoreVouchersWithBookingDate,
          'nextPageSpinner',
        )}
      />
    </View>
  );
}

/**
 * The empty content grows to the list's full height, which gives the centred block inside it room
 * to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.alabaster },
  content: { paddingBottom: theme.gridUnit * 2 },
  emptyContent: { flexGrow: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.gridUnit * 4,
  },
  emptyText: { ...theme.fonts.regular16, color: theme.colors.grey, textAlign: 'center' },
  card: { marginHorizontal: theme.gridUnit * 2, marginBottom: theme.gridUnit },
});
