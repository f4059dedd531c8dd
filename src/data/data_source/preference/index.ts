export * from './preference_data_source.ts';
export * from './preference_data_source_provider.ts';
export * from './preference_key.ts';
