import { describeOperationUnderFaults } from '@/store/workflows/testing/faultMatrix';

describeOperationUnderFaults('security code check');
