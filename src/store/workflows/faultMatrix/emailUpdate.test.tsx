import { describeOperationUnderFaults } from '@/store/workflows/testing/faultMatrix';

describeOperationUnderFaults('e-mail update');
