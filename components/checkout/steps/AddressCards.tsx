/*
 * Draws addresses as cards and picks the container by their number: a plain fragment for a short
 * list, a FlatList for a longer one. Everything a card needs beyond its address comes from the
 * caller's `cardProps`, so no choice is held here.
 */
import * as React from 'react';
import { FlatList } from 'react-native';
import { listWindowFor, SHORT_LIST } from '../../../framework/listWindow';
import { CheckoutAddressCard, type CheckoutAddressCardProps } from './CheckoutAddressCard';
import type { Address } from './addressChoice';

export interface AddressCardsProps {
  addresses: Address[];
  cardProps: (address: Address) => Omit<CheckoutAddressCardProps, 'addressItem'>;
}

/** Address cards one below the other; a long list keeps the list window. */
export function AddressCards({ addresses, cardProps }: AddressCardsProps) {
  // A list of exactly SHORT_LIST addresses still takes this branch, which mounts all its cards at
  // once without a scroll container of its own.
  if (addresses.length <= SHORT_LIST) {
    return (
      <>
        {addresses.map((address) => (
          <CheckoutAddressCard key={String(address.Id)} addressItem={address} {...cardProps(address)} />
        ))}
      </>
    );
  }
  return (
    <FlatList
      data={addresses}
      keyExtractor={(address: Address) => String(address.Id)}
      renderItem={({ item }: { item: Address }) => <CheckoutAddressCard addressItem={item} {...cardProps(item)} />}
      {...listWindowFor(addresses.length)}
    />
  );
}
