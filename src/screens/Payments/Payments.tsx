/*
 * Draws the payments screen: the filter in force, the vouchers with the last invoice above them,
 * and a floating button that opens the filter modal. State and callbacks come from `usePayments`;
 * the components here pass them on. A press in the modal changes the filter in the hook, which
 * brings new vouchers, a new selected line and a new empty message in one go. The toolbar and the
 * list's own control share a single refresh.
 */
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Voucher } from '@/api/resources/types';
import { Button } from '@/components/controls/Button';
import {
  nextPageFooter,
  pagedListRefreshControl,
  PagedListToolbar,
  useEndOfListWatch,
} from '@/components/controls/pagedList';
import { Header } from '@/components/Header';
import { theme } from '@/components/theme/theme';
import { VoucherSummaryCard } from '@/components/voucher/VoucherSummaryCard';
import { translate } from '@/i18n/translator';

import { FiltersModal } from './FiltersModal';
import { SelectedFilterLine } from './FilterStatusLine';
import { InvoiceHeader } from './InvoiceHeader';
import { ListEmptyComponent } from './ListEmptyComponent';
import { usePayments } from './usePayments';

/**
 * The serial number identifies a voucher, so it must not occur twice in the list.
 */
const keyOfVoucher = (voucher: Voucher) => String(voucher.seriesNr);

/**
 * Needs nothing from the component, so it lives outside and stays the same function across
 * renders. It may refer to `styles`, declared further down, because it runs only when rows are
 * drawn, after the module has loaded.
 */
const renderVoucher: ListRenderItem<Voucher> = ({ item }) => (
  <VoucherSummaryCard voucher={item} showStatusIcon showType style={styles.card} />
);

export function Payments() {
  const {
    isLoading,
    vouchers,
    onEndOfListReached,
    isLoadingMorePayments,
    onRefresh,
    isRefreshing,
    isFiltersModalVisible,
    openFiltersModal,
    closeFiltersModal,
    onFilterStatusPress,
    selectedStatusCodeFilter,
    mostRecentInvoice,
  } = usePayments();
  // Also true during the first load. An invoice that arrives before the vouchers therefore stays
  // hidden until there is a voucher to stand above.
  const isEmpty = vouchers.length === 0;
  const endOfList = useEndOfListWatch(onEndOfListReached, vouchers.length);

  // The button follows the list inside `listArea`, so it is drawn over it, and its corner position
  // is measured from that area rather than from the whole screen.
  return (
    <View style={styles.screen}>
      <Header title={translate('Your payments').toUpperCase()} />
      <PagedListToolbar isRefreshing={isRefreshing} onRefresh={onRefresh}>
        <SelectedFilterLine statusCode={selectedStatusCodeFilter} />
      </PagedListToolbar>
      <View style={styles.listArea}>
        <FlatList
          testID="paymentsList"
          data={vouchers}
          keyExtractor={keyOfVoucher}
          renderItem={renderVoucher}
          showsVerticalScrollIndicator={false}
          {...endOfList}
          refreshControl={pagedListRefreshControl(isRefreshing, onRefresh)}
          contentContainerStyle={isEmpty ? styles.emptyContent : styles.content}
          ListHeaderComponent={<InvoiceHeader invoice={mostRecentInvoice} isHidden={isEmpty} />}
          ListEmptyComponent={
            <ListEmptyComponent
              isLoading={isLoading}
              selectedStatusCodeFilter={selectedStatusCodeFilter}
            />
          }
          ListFooterComponent={nextPageFooter(isLoadingMorePayments, 'nextPageSpinner')}
        />
        <Button
          text={translate('Filter').toUpperCase()}
          onPress={openFiltersModal}
          style={styles.filterButton}
        />
      </View>
      <FiltersModal
        isVisible={isFiltersModalVisible}
        onStatusPress={onFilterStatusPress}
        selectedStatusCode={selectedStatusCodeFilter}
        onBackdropPress={closeFiltersModal}
      />
    </View>
  );
}

// Room under the last card, so that the floating button never hides it.
const FILTER_BUTTON_ROOM = theme.gridUnit * 10;

/**
 * Both content styles keep the room for the button. `emptyContent` also grows, to give the spinner
 * or message the full height in which to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.alabaster },
  listArea: { flex: 1 },
  content: { paddingBottom: FILTER_BUTTON_ROOM },
  emptyContent: { flexGrow: 1, paddingBottom: FILTER_BUTTON_ROOM },
  card: { marginHorizontal: theme.gridUnit * 2, marginBottom: theme.gridUnit },
  filterButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: theme.gridUnit * 2,
    ...theme.shadow,
  },
});
