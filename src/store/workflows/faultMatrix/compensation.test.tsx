import { describeOperationUnderFaults } from '@/store/workflows/testing/faultMatrix';

describeOperationUnderFaults('compensation');
