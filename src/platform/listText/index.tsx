/*
 * Draws a long list's texts as plain React Native `Text`, passing every prop through unchanged.
 */
import { Text } from 'react-native';

import type { ListText as ListTextContract, ListTextPart as ListTextPartContract } from './types';

export type { ListTextProps } from './types';

export const ListText: ListTextContract = (props) => <Text {...props} />;
export const ListTextPart: ListTextPartContract = (props) => <Text {...props} />;
