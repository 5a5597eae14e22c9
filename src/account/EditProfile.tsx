export { EditProfile } from './editProfile/EditProfile';
