/*
 * Describes the profile form as data: DraftForm draws the fields in this order, checks them in the
 * same order, and uses each name as the key of its value.
 */
import { DemoAssets } from '../../../../components/bottomBar/demoAssets';
import { notEmpty, removesWhenFilled, type DraftFieldDefinition } from '../../components/formRules';

/**
 * A message is added and removed by its text, so a field's check and its removal rule must use the
 * same constant.
 */
export const CompleteProfileMessages = {
  emptyName: 'Please Enter your name',
  emptyPhone: 'Please Enter your phone number',
  emptyAddress: 'Please Enter your address',
} as const;

const M = CompleteProfileMessages;

export const completeProfileFields: readonly DraftFieldDefinition[] = [
  {
    name: 'firstName',
    label: 'First Name',
    hint: 'Enter your first name',
    icon: DemoAssets.userIcon,
    kind: 'text',
    checks: [notEmpty(M.emptyName)],
    removesOnChange: removesWhenFilled(M.emptyName),
  },
  {
    name: 'lastName',
    label: 'Last Name',
    hint: 'Enter your last name',
    icon: DemoAssets.userIcon,
    kind: 'text',
    checks: [],
    // With no checks, this optional field never adds a message and has none to remove. The empty
    // array is still needed because DraftForm loops over the result on every change.
    removesOnChange: () => [],
  },
  {
    name: 'phoneNumber',
    label: 'Phone Number',
    hint: 'Enter your phone number',
    icon: DemoAssets.phoneIcon,
    kind: 'tel',
    checks: [notEmpty(M.emptyPhone)],
    removesOnChange: removesWhenFilled(M.emptyPhone),
  },
  {
    name: 'address',
    label: 'Address',
    hint: 'Enter your phone address',
    icon: DemoAssets.locationIcon,
    kind: 'text',
    checks: [notEmpty(M.emptyAddress)],
    removesOnChange: removesWhenFilled(M.emptyAddress),
  },
];
