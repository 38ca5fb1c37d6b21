import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

// Placeholder until the request pipeline exists: answers nothing.
export const apiClient = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
