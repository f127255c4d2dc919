package tn.zolvo.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
