import { createContext, useContext, useState, type ReactNode } from 'react';

import { MerchantRepository } from './merchant_repository';

/** The public operations of `MerchantRepository`; tests stand in a fake with the same shape. */
export type MerchantOperations = { [K in keyof MerchantRepository]: MerchantRepository[K] };

type RepositoryFactory = () => MerchantOperations;

const RepositoryContext = createContext<RepositoryFactory>(() => new MerchantRepository());

/** Decides how the screens below make their repositories; the app uses the real one. */
export function MerchantRepositoryProvider({ create, children }: { create: RepositoryFactory; children: ReactNode }) {
  return <RepositoryContext.Provider value={create}>{children}</RepositoryContext.Provider>;
}

/** A repository made once for the calling screen, as each tab and the editor own theirs. */
export function useOwnMerchantRepository(): MerchantOperations {
  const create = useContext(RepositoryContext);
  const [repository] = useState(create);
  return repository;
}
