import { postLoginTarget } from './postLoginRoute';

const docs = { profileImg: 'p.jpg', aadhaarImg: 'a.jpg', panImg: 'c.jpg' };
const captain = { role: 'driver', firstName: 'Asha', verificationStatus: 'pending', isDeleted: false, ...docs };

test.each([
  ['a rejected captain, even without a name', { ...captain, verificationStatus: 'rejected', firstName: '' }, '/BaseScreenDriver', 'replaceAll'],
  ['a captain who has not started', { ...captain, verificationStatus: 'not_started' }, '/EnterdetailsScreen', 'replace'],
  ['a captain without a verification status', { role: 'driver', firstName: 'Asha', ...docs }, '/EnterdetailsScreen', 'replace'],
  ['a deleted captain', { ...captain, isDeleted: true }, '/EnterdetailsScreen', 'replace'],
  ['a captain without a name', { ...captain, firstName: '' }, '/EnterdetailsScreen', 'replace'],
  ['a verified captain with no documents', { role: 'DRIVER', firstName: 'Asha', verificationStatus: 'verified' }, '/BaseScreenDriver', 'replaceAll'],
  ['a captain missing the PAN picture', { ...captain, panImg: '' }, '/DocumentsScreen', 'replace'],
  ['a captain missing the profile picture field', { ...captain, profileImg: undefined }, '/DocumentsScreen', 'replace'],
  ['a pending captain with every picture', captain, '/BaseScreenDriver', 'replaceAll'],
  ['a rider without a name', { role: 'user', firstName: '' }, '/EnterdetailsScreen', 'replace'],
  ['a rider with a name', { role: 'user', firstName: 'Ravi' }, '/BaseScreenCustomer', 'replaceAll'],
  ['a deleted rider with a name', { role: 'user', firstName: 'Ravi', isDeleted: true }, '/BaseScreenCustomer', 'replaceAll'],
  ['a record without a role', { firstName: 'Ravi' }, '/BaseScreenCustomer', 'replaceAll'],
])('%s goes to %s (%s)', (_label, user, route, mode) => {
  expect(postLoginTarget(user)).toEqual({ route, mode });
});
